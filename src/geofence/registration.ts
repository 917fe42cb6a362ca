// Registering the places with the platform's geofencing, and the location permissions.
import { distanceMeters, type Point } from '../core/geo';
import type { Place } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { geofencing } from '../platform/geofencing';
import { location } from '../platform/location';
import { log } from '../platform/log';
import type { GeofenceRegion } from '../platform/types';
import { placesToRegions } from './regions';
import { GEOFENCE_TASK, IS_PREVIEW_CLIENT, TASK_SERVICE_AVAILABLE } from './task';

const store = createDocumentStore();

/**
 * The regions to hand the platform. The platform rejects a request with more regions
 * than it watches, silently, so only the nearest ones go (in list order when the
 * position is unknown).
 */
export function regionsWithinLimit(
  regions: readonly GeofenceRegion[],
  limit: number,
  position: Point | null,
): GeofenceRegion[] {
  if (regions.length <= limit) return [...regions];
  if (!position) return regions.slice(0, limit);
  return regions
    .map((region, index) => ({ region, index, distance: distanceMeters(position, region) }))
    .sort((a, b) => a.distance - b.distance || a.index - b.index)
    .slice(0, limit)
    .map((entry) => entry.region);
}

async function lastKnownPosition(): Promise<Point | null> {
  try {
    return await location.lastKnownPosition();
  } catch {
    return null;
  }
}

async function register(places: readonly Place[]): Promise<void> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return;
  try {
    if (await geofencing.hasStarted(GEOFENCE_TASK)) {
      await geofencing.stop(GEOFENCE_TASK).catch(() => undefined);
    }
    const regions = placesToRegions(places);
    if (regions.length === 0) return;
    const limit = geofencing.regionLimit;
    let watched = regions;
    if (regions.length > limit) {
      watched = regionsWithinLimit(regions, limit, await lastKnownPosition());
      log.warn(
        `[geofence] ${regions.length} places qualify but the platform watches at most ${limit}; watching the nearest ${limit}`,
      );
    }
    // The task tells the state reports that follow a registration from real crossings.
    await store
      .writeJSON(STORAGE_KEYS.geofenceRegistration, { registeredAt: clock.now() })
      .catch(() => undefined);
    await geofencing.start(GEOFENCE_TASK, watched);
  } catch (error) {
    log.warn('[geofence] sync skipped:', error);
  }
}

let running: Promise<void> | null = null;
let latest: readonly Place[] | null = null;
let waiting: (() => void)[] = [];

async function drain(): Promise<void> {
  while (latest) {
    const places = latest;
    const done = waiting;
    latest = null;
    waiting = [];
    await register(places);
    for (const resolve of done) resolve();
  }
  running = null;
}

/**
 * Replaces the watched regions by those of the given list. Runs go one at a time; when
 * several wait, only the latest list runs, so the registered set always ends as the
 * latest list says. Never fails.
 */
export function syncGeofences(places: readonly Place[]): Promise<void> {
  return new Promise((resolve) => {
    latest = places;
    waiting.push(resolve);
    running ??= drain();
  });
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
