import * as Location from 'expo-location';

import type { Fix, LocationService } from '../types';
import { permissionState } from './permissionState';

/** A fix this recent counts as where the phone is now. */
const FRESH_MS = 60_000;
/** How long a fresh fix is waited for. */
const FIX_WAIT_MS = 10_000;

const fixOf = ({ latitude, longitude, accuracy }: Location.LocationObjectCoords): Fix =>
  accuracy === null ? { latitude, longitude } : { latitude, longitude, accuracy };

export const location: LocationService = {
  asksFromATapOnly: false,
  getForegroundPermission: async () =>
    permissionState((await Location.getForegroundPermissionsAsync()).status),
  getBackgroundPermission: async () =>
    permissionState((await Location.getBackgroundPermissionsAsync()).status),
  requestForegroundPermission: async () =>
    permissionState((await Location.requestForegroundPermissionsAsync()).status),
  requestBackgroundPermission: async () =>
    permissionState((await Location.requestBackgroundPermissionsAsync()).status),
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async getAccuracy() {
    const { android, ios } = await Location.getForegroundPermissionsAsync();
    const accuracy = android?.accuracy ?? ios?.accuracy;
    if (accuracy === 'fine' || accuracy === 'full') return 'precise';
    if (accuracy === 'coarse' || accuracy === 'reduced') return 'approximate';
    return 'unknown';
  },
  async lastKnownPosition() {
    const last = await Location.getLastKnownPositionAsync();
    return last ? { latitude: last.coords.latitude, longitude: last.coords.longitude } : null;
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async freshPosition() {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: FRESH_MS });
    if (recent) return fixOf(recent.coords);
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      giveUp = setTimeout(() => resolve(null), FIX_WAIT_MS);
    });
    const current = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    try {
      return await Promise.race([current.then(({ coords }) => fixOf(coords)), late]);
    } catch {
      return null;
    } finally {
      clearTimeout(giveUp);
    }
  },
  async reverseGeocode(position) {
    const [address] = await Location.reverseGeocodeAsync(position);
    if (!address) return null;
    const part = (value: string | null) => value ?? undefined;
    return {
      name: part(address.name),
      street: part(address.street),
      postalCode: part(address.postalCode),
      city: part(address.city),
      country: part(address.country),
    };
  },
};
