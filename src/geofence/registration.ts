// Registering the places with the platform's geofencing, and the location permissions.
import type { Point } from '../core/geo';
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
  /** Choose the window around where the phone is now, not where it was last seen. */
  freshPosition: boolean;
}

async function positionFor(request: Request): Promise<Point | null> {
  if (request.freshPosition) {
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

/**
 * Every place is watched both ways, whatever its lists: the task then always knows which
 * side of each boundary the phone is on, and can tell a real crossing from the state
 * reports that the platform sends after a registration or when it restores the regions
 * by itself. It posts only for a direction that has reminders.
 */
const bothWays = (region: GeofenceRegion): GeofenceRegion => ({
  ...region,
  notifyOnEnter: true,
  notifyOnExit: true,
});

async function register(request: Request): Promise<void> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return;
  try {
    if (await geofencing.hasStarted(GEOFENCE_TASK)) {
      await geofencing.stop(GEOFENCE_TASK).catch(() => undefined);
    }
    const regions = placesToRegions(request.places).map(bothWays);
    if (regions.length === 0) return;
    const limit = geofencing.regionLimit;
    let watched = regions;
    if (regions.length > limit) {
      const window = selectWindow(regions, limit, await positionFor(request));
      watched = window.refresh ? [...window.regions, window.refresh] : window.regions;
      if (request.kind === 'places') {
        log.warn(
          `[geofence] ${regions.length} places qualify but the platform watches at most ${limit}; watching the nearest ones as the phone moves`,
        );
      }
    }
    // The task tells each place's state report under this registration from a crossing.
    const registeredAt = clock.now();
    const registration: GeofenceRegistration = {
      id: `${registeredAt}_${Math.random().toString(36).slice(2, 10)}`,
      registeredAt,
      kind: request.kind,
    };
    await store.writeJSON(STORAGE_KEYS.geofenceRegistration, registration).catch(() => undefined);
    await geofencing.start(GEOFENCE_TASK, watched);
  } catch (error) {
    log.warn('[geofence] sync skipped:', error);
  }
}

let latest: Request | null = null;
let waiting: (() => void)[] = [];
let running: Promise<void> | null = null;
/** The list of the last syncGeofences call in this process: newer than the store's while its write is on its way. */
let newestPlaces: readonly WatchablePlace[] | null = null;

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
  newestPlaces = places;
  return enqueue({ places, kind: 'places', freshPosition: latest?.freshPosition ?? false });
}

/**
 * Chooses the window of watched places again around the phone's current position. The
 * places come from the store, unless this process holds a newer list; a change of the
 * places that is waiting stays what it is, a change, and only learns to ask where the
 * phone is now.
 */
export function refreshWindow(storedPlaces: readonly WatchablePlace[]): Promise<void> {
  if (latest?.kind === 'places') return enqueue({ ...latest, freshPosition: true });
  return enqueue({ places: newestPlaces ?? storedPlaces, kind: 'window', freshPosition: true });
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
