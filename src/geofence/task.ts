// The background task: the platform runs it for each region report, with or without a
// screen. It is defined while this module loads, and the app's entry imports it, so a
// start in the background defines it too.
import type { StoredPlace } from '../core/documents';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { tasks } from '../platform/tasks';
import type { GeofenceTaskInput } from '../platform/types';
import { judgeReport, type CrossingState, type CrossingStates } from './crossings';
import { checkCrossingStates, checkRegistration } from './documents';
import { GEOFENCE_TASK, TASK_SERVICE_AVAILABLE } from './environment';
import { sendReminderNotification, setupAndroidChannel } from './notifications';
import { regionRadius } from './regions';
import { refreshWindow } from './registration';
import { REFRESH_REGION_ID } from './window';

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

  if (regionId === REFRESH_REGION_ID) {
    // The phone left the area around it that the window covers: choose the window again.
    if (input.event.type === 'exit') await refreshWindow(await store.getPlaces());
    return;
  }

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

  const watchesBoth = enterIds.length > 0 && exitIds.length > 0;
  const { post, next } = judgeReport(kept.get(place.id), {
    inside: direction === 'enter',
    geometry: {
      latitude: place.latitude,
      longitude: place.longitude,
      radius: regionRadius(place),
    },
    watchesBoth,
    registration: registration
      ? {
          id: registration.id,
          registeredAt: registration.registeredAt,
          kind: registration.kind,
          insideAtRegistration: registration.inside
            ? registration.inside.includes(place.id)
            : undefined,
        }
      : undefined,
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

if (TASK_SERVICE_AVAILABLE) {
  try {
    tasks.define(GEOFENCE_TASK, handleGeofenceEvent);
  } catch (error) {
    log.warn('[geofence] defineTask failed:', error);
  }
}
