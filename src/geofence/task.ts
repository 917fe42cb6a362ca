// The background task: the platform runs it for each region report, with or without a
// screen. It is defined while this module loads, and the app's entry imports it, so a
// start in the background defines it too.
import { checkPlaces } from '../core/documents';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { tasks } from '../platform/tasks';
import type { GeofenceTaskInput } from '../platform/types';
import { judgeReport } from './crossings';
import { checkRegistration, own, type GeofenceRegistration } from './documents';
import { GEOFENCE_TASK, TASK_SERVICE_AVAILABLE } from './environment';
import { createJournalWriter, type JournalEntry } from './journal';
import { sendReminderNotification, setupAndroidChannel } from './notifications';
import { refreshWindow, registrationLost } from './registration';
import { createSideBook } from './sides';
import { parseWatchIdentifier } from './watches';
import { REFRESH_REGION_ID } from './window';

const store = createDocumentStore();
const record = createJournalWriter(store);
const sideBook = createSideBook(store);

/** The registration record as last read: it changes far less often than reports come. */
let registrationRead: { text: string; value: GeofenceRegistration | null } | null = null;

async function readRegistration(): Promise<GeofenceRegistration | null> {
  const text = await store.readText(STORAGE_KEYS.geofenceRegistration);
  if (text === null) return null;
  if (registrationRead?.text === text) return registrationRead.value;
  const { value } = await store.checkText(
    STORAGE_KEYS.geofenceRegistration,
    text,
    null,
    checkRegistration,
  );
  registrationRead = { text, value };
  return value;
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

const errorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).slice(0, 200);

/** The sides worth keeping: those of the places the last registration watches. */
function keeper(
  registration: GeofenceRegistration | null,
  placeIds: ReadonlySet<string> | null,
): (placeId: string) => boolean {
  const watched = registration?.watched;
  if (watched) return (id) => Object.hasOwn(watched, id);
  if (placeIds) return (id) => placeIds.has(id);
  return () => true;
}

async function handleReport(input: GeofenceTaskInput): Promise<void> {
  if (input.error) {
    log.warn('[geofence] task error', input.error);
    // Android stops watching every region when it reports geofencing unavailable.
    registrationLost();
    await record({ at: clock.now(), outcome: 'error', message: errorText(input.error) });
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
  const watch = parseWatchIdentifier(regionId);
  const direction = input.event.type === 'enter' ? 'enter' : 'exit';
  const entry = (outcome: JournalEntry['outcome'], fields: Partial<JournalEntry> = {}) =>
    record({ at: clock.now(), outcome, placeId: watch.placeId, direction, ...fields });
  if (input.event.state === 'unknown') {
    // iOS hands over a state it could not determine as a departure: it says nothing.
    await entry('unknownState');
    return;
  }

  const [stored, registration] = await Promise.all([
    store.readChecked(STORAGE_KEYS.places, [], checkPlaces),
    readRegistration().catch(() => null),
  ]);
  const places = stored.value;
  const sides = await sideBook.read(places);
  const place = places.find((candidate) => candidate.id === watch.placeId);
  if (!place) {
    await entry('unknownPlace');
    return;
  }
  const placeName = typeof place.name === 'string' ? place.name : '';
  if (place.enabled !== true) {
    await entry('disabled', { placeName });
    return;
  }

  // null: the last registration does not watch the place; undefined: it does not say.
  const current = registration?.watched
    ? (own(registration.watched, watch.placeId) ?? null)
    : undefined;
  const { kind, post, next } = judgeReport(
    own(sides, watch.placeId),
    watch,
    direction === 'enter',
    current,
    clock.now(),
  );
  if (next) {
    const placeIds =
      !registration?.watched && stored.complete
        ? new Set(places.map((candidate) => candidate.id))
        : null;
    // The store retries a write it could not make; this report goes on meanwhile.
    await sideBook.write(watch.placeId, next, keeper(registration, placeIds));
  }
  if (kind === 'stale') {
    await entry('stale', { placeName });
    return;
  }
  if (!post) {
    await entry(kind === 'sameState' ? 'sameState' : 'stateReport', { placeName });
    return;
  }

  // Every place is watched both ways so that its side stays known; only a direction
  // with reminders posts.
  const duaIds = ids(post === 'enter' ? place.enterDuaIds : place.exitDuaIds);
  const posted = { placeName, direction: post };
  if (duaIds.length === 0) {
    await entry('noReminder', posted);
    return;
  }
  // Posted whatever the permission (it is the platform's to show or not); the journal
  // says when it could not reach the user.
  const allowed = await notifications.canShow().catch(() => false);
  try {
    await setupAndroidChannel();
    await sendReminderNotification({ placeId: place.id, placeName, duaIds, action: post });
  } catch (error) {
    await entry('error', { ...posted, message: errorText(error) });
    throw error;
  }
  await entry(allowed ? 'posted' : 'notificationsOff', { ...posted, count: duaIds.length });
}

let queue: Promise<unknown> = Promise.resolve();

/** Reports are handled one at a time, so each sees the sides the one before left. */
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
