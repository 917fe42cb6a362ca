// Registering the places with the platform's geofencing, and the location permissions.
import { distanceMeters, type Point } from '../core/geo';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { geofencing } from '../platform/geofencing';
import { location } from '../platform/location';
import { log } from '../platform/log';
import type { GeofenceRegion } from '../platform/types';
import type { GeofenceRegistration, RegistrationKind } from './documents';
import { GEOFENCE_TASK, IS_PREVIEW_CLIENT, TASK_SERVICE_AVAILABLE } from './environment';
import { placesToRegions, type WatchablePlace } from './regions';
import { selectWindow } from './window';

const store = createDocumentStore();

interface Request {
  places: readonly WatchablePlace[];
  kind: RegistrationKind;
}

async function positionFor(kind: RegistrationKind): Promise<Point | null> {
  // The window follows the phone, so it asks where the phone is now; a change of the
  // places makes do with the last known position.
  if (kind === 'window') {
    try {
      return await location.currentPosition();
    } catch {
      // fall back to the last known position
    }
  }
  try {
    return await location.lastKnownPosition();
  } catch {
    return null;
  }
}

/** The regions the phone stands in, so the task can recognise their state reports. */
function regionsAround(regions: readonly GeofenceRegion[], position: Point): string[] {
  return regions
    .filter((region) => distanceMeters(position, region) <= region.radius)
    .map((region) => region.identifier);
}

async function register({ places, kind }: Request): Promise<void> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return;
  try {
    if (await geofencing.hasStarted(GEOFENCE_TASK)) {
      await geofencing.stop(GEOFENCE_TASK).catch(() => undefined);
    }
    const regions = placesToRegions(places);
    if (regions.length === 0) return;
    const limit = geofencing.regionLimit;
    const position = await positionFor(kind);
    let watched = regions;
    if (regions.length > limit) {
      const window = selectWindow(regions, limit, position);
      watched = window.refresh ? [...window.regions, window.refresh] : window.regions;
      if (kind === 'places') {
        log.warn(
          `[geofence] ${regions.length} places qualify but the platform watches at most ${limit}; watching the nearest ones as the phone moves`,
        );
      }
    }
    // The task tells the state reports that follow a registration from real crossings.
    const registeredAt = clock.now();
    const registration: GeofenceRegistration = {
      id: `${registeredAt}_${Math.random().toString(36).slice(2, 10)}`,
      registeredAt,
      kind,
      inside: position ? regionsAround(watched, position) : null,
    };
    await store.writeJSON(STORAGE_KEYS.geofenceRegistration, registration).catch(() => undefined);
    await geofencing.start(GEOFENCE_TASK, watched);
  } catch (error) {
    log.warn('[geofence] sync skipped:', error);
  }
}

let running: Promise<void> | null = null;
let latest: Request | null = null;
let waiting: (() => void)[] = [];

async function drain(): Promise<void> {
  while (latest) {
    const request = latest;
    const done = waiting;
    latest = null;
    waiting = [];
    await register(request);
    for (const resolve of done) resolve();
  }
  running = null;
}

/** Runs go one at a time; when several wait, only the latest one runs. */
function enqueue(request: Request): Promise<void> {
  return new Promise((resolve) => {
    latest = request;
    waiting.push(resolve);
    running ??= drain();
  });
}

/**
 * Replaces the watched regions by those of the given list, so the registered set always
 * ends as the latest list says. Never fails.
 */
export function syncGeofences(places: readonly WatchablePlace[]): Promise<void> {
  return enqueue({ places, kind: 'places' });
}

/** Chooses the window of watched places again around the phone's current position. */
export function refreshWindow(places: readonly WatchablePlace[]): Promise<void> {
  return enqueue({ places, kind: 'window' });
}

export async function ensureLocationPermissions(): Promise<{
  foreground: boolean;
  background: boolean;
}> {
  if ((await location.requestForegroundPermission()) !== 'granted') {
    return { foreground: false, background: false };
  }
  if (IS_PREVIEW_CLIENT) return { foreground: true, background: false };
  try {
    return {
      foreground: true,
      background: (await location.requestBackgroundPermission()) === 'granted',
    };
  } catch {
    return { foreground: true, background: false };
  }
}
