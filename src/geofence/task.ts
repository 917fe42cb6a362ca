// The background task: the platform runs it for each region report, with or without a
// screen. It is defined while this module loads, and the app's entry imports it, so a
// start in the background defines it too.
import type { StoredPlace } from '../core/documents';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { appConfig } from '../platform/appConfig';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { tasks } from '../platform/tasks';
import type { GeofenceTaskInput } from '../platform/types';
import { judgeReport, type CrossingState, type CrossingStates } from './crossings';
import { checkCrossingStates, checkRegistration } from './documents';
import { sendReminderNotification, setupAndroidChannel } from './notifications';

export const GEOFENCE_TASK = 'QUORVEL_GEOFENCE_TASK';

/** The app runs inside the platform's preview client, where no background task can run. */
export const IS_PREVIEW_CLIENT = appConfig.isPreviewClient;

const store = createDocumentStore();

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

async function handleReport(input: GeofenceTaskInput): Promise<void> {
  if (input.error) {
    log.warn('[geofence] task error', input.error);
    return;
  }
  const regionId = input.event?.regionId;
  if (!input.event || !regionId) return;

  const [places, registration, states] = await Promise.all([
    store.getPlaces(),
    store.readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration),
    store.readJSON<CrossingStates>(STORAGE_KEYS.geofenceState, {}, checkCrossingStates),
  ]);
  // One pass finds the place and keeps the states of places that still exist.
  let place: StoredPlace | undefined;
  const kept = new Map<string, CrossingState>();
  for (const candidate of places) {
    if (candidate.id === regionId) place ??= candidate;
    if (Object.hasOwn(states, candidate.id)) kept.set(candidate.id, states[candidate.id]);
  }
  if (!place || place.enabled !== true) return;
  const direction = input.event.type === 'enter' ? 'enter' : 'exit';
  const enterIds = ids(place.enterDuaIds);
  const exitIds = ids(place.exitDuaIds);

  const { post, next } = judgeReport(kept.get(place.id), {
    inside: direction === 'enter',
    geometry: {
      latitude: place.latitude,
      longitude: place.longitude,
      radius: typeof place.radiusMeters === 'number' ? place.radiusMeters : 100,
    },
    watchesBoth: enterIds.length > 0 && exitIds.length > 0,
    registeredAt: registration?.registeredAt,
    now: clock.now(),
  });
  kept.set(place.id, next);
  // A failed write is retried by the store; the report itself is handled below.
  await store
    .writeJSON(STORAGE_KEYS.geofenceState, Object.fromEntries(kept))
    .catch(() => undefined);

  const duaIds = direction === 'enter' ? enterIds : exitIds;
  if (!post || duaIds.length === 0) return;
  await setupAndroidChannel();
  await sendReminderNotification({
    placeId: place.id,
    placeName: typeof place.name === 'string' ? place.name : '',
    duaIds,
    action: direction,
  });
}

let queue: Promise<unknown> = Promise.resolve();

/** Reports are handled one at a time, so each sees the state the one before left. */
export function handleGeofenceEvent(input: GeofenceTaskInput): Promise<void> {
  const run = queue.then(() => handleReport(input));
  queue = run.catch(() => undefined);
  return run;
}

function obtainTaskService(): boolean {
  if (IS_PREVIEW_CLIENT) return false;
  try {
    return tasks.isAvailable();
  } catch (error) {
    log.warn('[geofence] background task service not found:', error);
    return false;
  }
}

/** Whether this process can watch places in the background at all. */
export const TASK_SERVICE_AVAILABLE = obtainTaskService();

if (TASK_SERVICE_AVAILABLE) {
  try {
    tasks.define(GEOFENCE_TASK, handleGeofenceEvent);
  } catch (error) {
    log.warn('[geofence] defineTask failed:', error);
  }
}
