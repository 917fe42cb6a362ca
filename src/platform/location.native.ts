import * as Location from 'expo-location';

import { permissionState } from './permissionState';
import type { LocationService } from './types';

export const location: LocationService = {
  getForegroundPermission: async () =>
    permissionState((await Location.getForegroundPermissionsAsync()).status),
  requestForegroundPermission: async () =>
    permissionState((await Location.requestForegroundPermissionsAsync()).status),
  requestBackgroundPermission: async () =>
    permissionState((await Location.requestBackgroundPermissionsAsync()).status),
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
  async reverseGeocode(position) {
    const [address] = await Location.reverseGeocodeAsync(position);
    if (!address) return null;
    const street = [address.streetNumber, address.street].filter(Boolean).join(' ');
    const line = [street || address.name, address.postalCode, address.city]
      .filter(Boolean)
      .join(', ');
    return line || null;
  },
};
