import { appConfig } from '../appConfig';
import type { Coordinates, Fix, GeocodedAddress, LocationService, PermissionState } from '../types';

async function permission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

function fix(options: PositionOptions): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (error) => reject(new Error(error.message)),
      options,
    );
  });
}

const point = ({ latitude, longitude }: Fix): Coordinates => ({ latitude, longitude });

// Asking for a position is how a page asks for the permission.
async function request(): Promise<PermissionState> {
  try {
    await fix({ maximumAge: Infinity, timeout: 30_000 });
    return 'granted';
  } catch {
    return permission();
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Nominatim's answer (its `name` and `address` object) in the platform's address form. */
export function nominatimAddress(answer: unknown): GeocodedAddress | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { name, address } = answer as { name?: unknown; address?: unknown };
  if (typeof address !== 'object' || address === null) return null;
  const parts = address as Record<string, unknown>;
  const road = text(parts.road);
  const number = text(parts.house_number);
  return {
    name: text(name),
    street: road && number ? `${number} ${road}` : road,
    postalCode: text(parts.postcode),
    city: text(parts.city) ?? text(parts.town) ?? text(parts.village),
    country: text(parts.country),
  };
}

export const location: LocationService = {
  asksFromATapOnly: true,
  getForegroundPermission: permission,
  // A page keeps its position only while it is open: the one permission covers both.
  getBackgroundPermission: permission,
  requestForegroundPermission: request,
  // A page that may track its position may do so while it is open: that is all a browser offers.
  requestBackgroundPermission: request,
  servicesEnabled: async () => 'geolocation' in navigator,
  // A browser gives what it has, with its accuracy on each fix; it has no such setting.
  getAccuracy: async () => 'unknown',
  async lastKnownPosition() {
    if ((await permission()) !== 'granted') return null;
    try {
      return point(await fix({ maximumAge: Infinity, timeout: 1000 }));
    } catch {
      return null;
    }
  },
  currentPosition: async () => point(await fix({ enableHighAccuracy: false, timeout: 30_000 })),
  async freshPosition() {
    if ((await permission()) !== 'granted') return null;
    try {
      // The browser answers at once with a fix of the last minute, or waits for a new one.
      return await fix({ maximumAge: 60_000, timeout: 10_000 });
    } catch {
      return null;
    }
  },
  async reverseGeocode({ latitude, longitude }) {
    const template = appConfig.extra.reverseGeocodeUrl;
    if (!template) return null;
    const url = template
      .replaceAll('{lat}', encodeURIComponent(String(latitude)))
      .replaceAll('{lng}', encodeURIComponent(String(longitude)));
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    return nominatimAddress(await response.json());
  },
};
