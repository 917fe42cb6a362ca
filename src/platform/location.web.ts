/*
 * Gives the app positions and permission states from the browser, and place names from a
 * configured URL template. Position requests all go through fix, which wraps the callback API in a
 * promise; a permission request is such a position request, and falls back to reading the stored
 * state when it fails.
 */
import { appConfig } from './appConfig';
import type { Coordinates, LocationService, PermissionState } from './types';

/**
 * A browser without the Permissions API throws inside the try, so it too ends up as
 * 'undetermined'.
 */
async function permission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'prompt' ? 'undetermined' : status.state;
  } catch {
    return 'undetermined';
  }
}

function fix(options: PositionOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      options,
    );
  });
}

// Asking for a position is how a page asks for the permission.
async function request(): Promise<PermissionState> {
  try {
    // Only success matters here, so a cached position of any age will do. A failure may be a
    // timeout instead of a refusal, hence the state is read afterwards.
    await fix({ maximumAge: Infinity, timeout: 30_000 });
    return 'granted';
  } catch {
    return permission();
  }
}

export const location: LocationService = {
  getForegroundPermission: permission,
  requestForegroundPermission: request,
  // A page that may track its position may do so while it is open: that is all a browser offers.
  requestBackgroundPermission: request,
  async lastKnownPosition() {
    // Checking first keeps this quiet read from opening the browser's permission prompt.
    if ((await permission()) !== 'granted') return null;
    try {
      return await fix({ maximumAge: Infinity, timeout: 1000 });
    } catch {
      return null;
    }
  },
  currentPosition: () => fix({ enableHighAccuracy: false, timeout: 30_000 }),
  async reverseGeocode({ latitude, longitude }) {
    const template = appConfig.extra.reverseGeocodeUrl;
    if (!template) return null;
    const url = template
      .replaceAll('{lat}', encodeURIComponent(String(latitude)))
      .replaceAll('{lng}', encodeURIComponent(String(longitude)));
    // An error status gives null, but a network failure or invalid JSON rejects.
    const response = await fetch(url, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    const name =
      typeof answer === 'object' && answer !== null
        ? (answer as { display_name?: unknown }).display_name
        : undefined;
    return typeof name === 'string' && name !== '' ? name : null;
  },
};
