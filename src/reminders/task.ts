// The background task: the platform runs it for each region report, with or without a
// screen. It is defined while this module loads, and the app's entry imports it, so a
// start in the background defines it too.
import { checkPlaces, type StoredPlace } from '../core/documents';
import { todayKey, type Settings } from '../core/records';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { distanceMeters } from '../platform/geofencing/geo';
import { location } from '../platform/geofencing/location';
import { sideOf } from '../platform/geofencing/regionWatcher';
import { tasks } from '../platform/geofencing/tasks';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications/notifications';
import type { GeofenceTaskInput, NotificationResponse } from '../platform/types';
import { judgeReport, type Located } from './crossings';
import { checkRegistration, own, type GeofenceRegistration } from './documents';
import { GEOFENCE_TASK, TASK_SERVICE_AVAILABLE } from './environment';
import type { JournalEntry } from './journal';
import { prepareReminders, sendReminderNotification, reminderStyle } from './notifications';
import { regionRadius } from './regions';
import {
  lookAgainAtRegistration,
  refreshWindow,
  registerIfPending,
  registrationLost,
} from './registration';
import { answerReminder } from './reminderAnswers';
import { createSideBook } from './sides';
import {
  endStay,
  heldAt,
  ids,
  settleDue,
  startStay,
  stayStartEntry,
  type JudgedPlace,
} from './stays';
import { errorText, inTurn, readTaskSettings, record } from './taskStore';
import { syncStoredTimeReminders } from './timeReminders';
import { dwellOf } from './timing';
import { emptyTimingBook, readTimingBook, writeTimingBook, type TimingBook } from './timingBook';
import { parseWatchIdentifier, placeOfKey } from './watches';
import { REFRESH_REGION_ID } from './window';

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

/** Where a fresh fix puts the phone, against the place's circle; null when none comes. */
async function locate(place: StoredPlace): Promise<Located | null> {
  const fix = await location.freshPosition().catch(() => null);
  if (!fix) return null;
  const circle = {
    latitude: place.latitude,
    longitude: place.longitude,
    radius: regionRadius(place),
  };
  return { inside: sideOf(fix, circle), distance: distanceMeters(fix, circle) };
}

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
    await registrationLost();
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
  // The key a region carries stands for its place (see watches.ts): read back below.
  let watch = parseWatchIdentifier(regionId);
  const direction = input.event.type === 'enter' ? 'enter' : 'exit';
  const entry = (outcome: JournalEntry['outcome'], fields: Partial<JournalEntry> = {}) =>
    record({ at: clock.now(), outcome, placeId: watch.placeId, direction, ...fields });
  const [stored, registration] = await Promise.all([
    store.readChecked(STORAGE_KEYS.places, [], checkPlaces),
    readRegistration().catch(() => null),
  ]);
  const places = stored.value;
  watch = { ...watch, placeId: placeOfKey(watch.placeId, registration?.watched, places) };
  const sides = await sideBook.read(places);
  const keep = () => {
    const placeIds =
      !registration?.watched && stored.complete
        ? new Set(places.map((candidate) => candidate.id))
        : null;
    return keeper(registration, placeIds);
  };
  if (input.event.state === 'unknown') {
    // iOS hands over a state it could not determine as a departure: it says nothing, and
    // the reading it makes next is no repeat (EXGeofencingTaskConsumer.m).
    const known = own(sides, watch.placeId);
    if (known?.watchId === watch.watchId) {
      await sideBook.write(watch.placeId, { ...known, determining: true }, keep());
    }
    await entry('unknownState');
    return;
  }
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
  const prior = own(sides, watch.placeId);
  const inside = direction === 'enter';
  const { kind, post, next, located } = await judgeReport(
    prior,
    watch,
    inside,
    current,
    clock.now(),
    () => locate(place),
  );
  if (next) {
    // The store retries a write it could not make; this report goes on meanwhile.
    await sideBook.write(watch.placeId, next, keep());
  }
  const distance = located ? { distance: Math.round(located.distance) } : {};
  if (kind === 'stale') {
    await entry('stale', { placeName });
    return;
  }
  if (!post) {
    const outcome = kind === 'change' ? 'stateReport' : kind;
    await entry(outcome, { placeName, ...distance });
    return;
  }

  const book = await readTimingBook(store).catch(emptyTimingBook);
  await settleDue(book, places);
  // A crossing ends the stay that an arrival waits, rung or not.
  const stayEnd = await endStay(book, place.id, placeName, true);
  const posted = { placeName, direction: post, ...distance };
  if (post === 'exit' && stayEnd === 'passedThrough') {
    // Out before the stay ended: passing by, which the stay was chosen to keep silent.
    await writeTimingBook(store, book, places);
    return;
  }

  // Every place is watched both ways so that its side stays known; only a direction
  // with reminders posts.
  const duaIds = ids(post === 'enter' ? place.enterDuaIds : place.exitDuaIds);
  if (duaIds.length === 0) {
    await writeTimingBook(store, book, places);
    await entry('noReminder', posted);
    return;
  }
  const settings = await readTaskSettings();
  const outcome = await ringOrHold(book, place, post, duaIds, settings);
  await writeTimingBook(store, book, places);
  if (outcome.held) {
    await entry(outcome.held, { ...posted, ...outcome.fields });
    return;
  }
  // Posted whatever the permission (it is the platform's to show or not); the journal
  // says when it could not reach the user.
  const allowed = await notifications.canShow().catch(() => false);
  try {
    await prepareReminders(settings.translationLanguage);
    await sendReminderNotification({
      placeId: place.id,
      placeName,
      duaIds,
      action: post,
      ...reminderStyle(settings),
    });
  } catch (error) {
    await entry('error', { ...posted, message: errorText(error) });
    throw error;
  }
  await entry(allowed ? 'posted' : 'notificationsOff', { ...posted, count: duaIds.length });
}

type Held = { held: JournalEntry['outcome']; fields?: Partial<JournalEntry> } | { held: null };

/**
 * A crossing without a stay is judged now: held (and why), or to ring at once. An arrival
 * with a stay waits, and is judged for the moment the stay ends.
 */
async function ringOrHold(
  book: TimingBook,
  place: JudgedPlace,
  direction: 'enter' | 'exit',
  duaIds: string[],
  settings: Settings,
): Promise<Held> {
  const now = clock.now();
  if (direction === 'enter' && dwellOf(place) > 0) {
    const { outcome, ...fields } = stayStartEntry(
      await startStay(book, place, duaIds, settings, now),
      dwellOf(place),
    );
    return { held: outcome, fields };
  }
  const held = heldAt(place, direction, settings, book, now);
  if (held === 'paused') {
    return { held, fields: { lastRangAt: own(book.rang, place.id)?.[direction]?.at } };
  }
  if (held) return { held };
  book.rang[place.id] = { ...own(book.rang, place.id), [direction]: { at: now, day: todayKey() } };
  return { held: null };
}

/** A registration that failed, or that the platform dropped, is made again; journaled. */
async function registerAgainIfPending(register = registerIfPending): Promise<void> {
  if (await register()) await record({ at: clock.now(), outcome: 'registeredAgain' });
}

/**
 * Reports are handled one at a time, so each sees the sides the one before left. Each run
 * then registers again if the last registration failed: no timer of a run without a
 * screen can be counted on to do it.
 */
export const handleGeofenceEvent = (input: GeofenceTaskInput): Promise<void> =>
  inTurn(async () => {
    try {
      await handleReport(input);
    } finally {
      if (!input.error) await registerAgainIfPending();
    }
  });

/**
 * The platform's periodic turn (every 15 minutes at best, when it sees fit): the stays
 * whose end has come are journaled, a registration that failed or was dropped (the
 * phone's location switched off and on, which no region reports) is made again, and the
 * time reminders are scheduled again if the zone or the exact-alarm permission changed.
 */
async function backgroundCheck(): Promise<void> {
  const places = (await store.readChecked(STORAGE_KEYS.places, [], checkPlaces)).value;
  const book = await readTimingBook(store).catch(emptyTimingBook);
  if (await settleDue(book, places)) await writeTimingBook(store, book, places);
  await registerAgainIfPending(lookAgainAtRegistration);
  await syncStoredTimeReminders().catch(() => undefined);
}

export const BACKGROUND_CHECK_TASK = 'QUORVEL_BACKGROUND_CHECK';
const BACKGROUND_CHECK_MINUTES = 15;

/** A button of a reminder notification, answered in the reports' turn. */
export const handleReminderAnswer = (response: NotificationResponse): Promise<void> =>
  inTurn(() => answerReminder(response));

if (TASK_SERVICE_AVAILABLE) {
  try {
    tasks.define(GEOFENCE_TASK, handleGeofenceEvent);
    notifications.onBackgroundAction(handleReminderAnswer);
    tasks.definePeriodic(BACKGROUND_CHECK_TASK, BACKGROUND_CHECK_MINUTES, () =>
      inTurn(backgroundCheck),
    );
  } catch (error) {
    log.warn('[geofence] defineTask failed:', error);
  }
}
