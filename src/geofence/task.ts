// The background task: the platform runs it for each region report, with or without a
// screen. It is defined while this module loads, and the app's entry imports it, so a
// start in the background defines it too.
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { tasks } from '../platform/tasks';
import type { GeofenceTaskInput } from '../platform/types';
import { judgeReport } from './crossings';
import { checkCrossingState, checkRegistration } from './documents';
import { GEOFENCE_TASK, TASK_SERVICE_AVAILABLE } from './environment';
import { createJournalWriter, type JournalEntry } from './journal';
import { sendReminderNotification, setupAndroidChannel } from './notifications';
import { regionRadius } from './regions';
import { refreshWindow } from './registration';
import { REFRESH_REGION_ID } from './window';

const store = createDocumentStore();
const record = createJournalWriter(store);

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

async function handleReport(input: GeofenceTaskInput): Promise<void> {
  if (input.error) {
    log.warn('[geofence] task error', input.error);
    await record({ at: clock.now(), outcome: 'error' });
    return;
  }
  const regionId = input.event?.regionId;
  if (!input.event || !regionId) return;

  if (regionId === REFRESH_REGION_ID) {
    // The phone left the area around it that the window covers: choose the window again.
    if (input.event.type === 'exit') {
      await refreshWindow(await store.getPlaces());
      await record({ at: clock.now(), outcome: 'windowMoved' });
    }
    return;
  }
  const direction = input.event.type === 'enter' ? 'enter' : 'exit';
  const entry = (outcome: JournalEntry['outcome'], fields: Partial<JournalEntry> = {}) =>
    record({ at: clock.now(), outcome, placeId: regionId, direction, ...fields });

  const stateKey = STORAGE_KEYS.geofenceStatePrefix + regionId;
  const [places, registration, prior] = await Promise.all([
    store.getPlaces(),
    store.readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration),
    store.readJSON(stateKey, null, checkCrossingState),
  ]);
  const place = places.find((candidate) => candidate.id === regionId);
  if (!place) {
    await entry('unknownPlace');
    return;
  }
  const placeName = typeof place.name === 'string' ? place.name : '';
  if (place.enabled !== true) {
    await entry('disabled', { placeName });
    return;
  }

  const { post, kind, next } = judgeReport(prior ?? undefined, {
    inside: direction === 'enter',
    geometry: {
      latitude: place.latitude,
      longitude: place.longitude,
      radius: regionRadius(place),
    },
    registration: registration ? { id: registration.id, kind: registration.kind } : undefined,
  });
  // A failed write is retried by the store; the report itself is handled below.
  await store.writeJSON(stateKey, next).catch(() => undefined);

  // Every place is watched both ways so that its state stays known; only a direction
  // with reminders posts.
  const duaIds = ids(direction === 'enter' ? place.enterDuaIds : place.exitDuaIds);
  if (!post) {
    await entry(kind === 'sameState' ? 'sameState' : 'stateReport', { placeName });
    return;
  }
  if (duaIds.length === 0) {
    await entry('noReminder', { placeName });
    return;
  }
  try {
    await setupAndroidChannel();
    await sendReminderNotification({ placeId: place.id, placeName, duaIds, action: direction });
  } catch (error) {
    await entry('error', { placeName });
    throw error;
  }
  await entry('posted', { placeName, count: duaIds.length });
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
