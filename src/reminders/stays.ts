// The reminders that wait: an arrival with a stay rings when the stay ends, and "in 10
// min" when its ten minutes are up. Each is judged for that moment (the place's days and
// hours, its pause, the app's quiet hours as they will be then) and its notification is
// scheduled at once, as the app may not run at that moment. The phone leaving before the
// end takes it back; a save of the place judges it again by the place's new form; and a
// reminder is counted as rung only once the platform has shown it.
import { checkPlaces } from '../core/documents';
import { todayKey, type Place, type Settings } from '../core/records';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications/notifications';
import { own } from './documents';
import { missedOutcome, type JournalEntry } from './journal';
import {
  prepareReminders,
  reminderStyle,
  scheduleReminderNotification,
  sendReminderNotification,
} from './notifications';
import { regionRadius, type WatchablePlace } from './regions';
import { errorText, inTurn, readTaskSettings, record } from './taskStore';
import { dwellOf, inRange, onSchedule, pauseOf, paused, quietHoursOf } from './timing';
import {
  readTimingBook,
  writeTimingBook,
  type HeldOutcome,
  type TimingBook,
  type Waiting,
} from './timingBook';

const MINUTE = 60_000;

/** A place as saved or as stored: what its waiting reminders are judged with. */
/** A place as a judge of its reminders reads it: the stored record, whatever its form. */
export type JudgedPlace = WatchablePlace & {
  name?: unknown;
  dwellMinutes?: unknown;
  ringDays?: unknown;
  ringHours?: unknown;
  pause?: unknown;
};

export const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

const nameOf = (place: JudgedPlace): string => (typeof place.name === 'string' ? place.name : '');

/** Everything a waiting reminder was judged with; a save that changes any of it judges it again. */
export function stayForm(place: JudgedPlace): string {
  return JSON.stringify({
    circle: [place.latitude, place.longitude, regionRadius(place)],
    rest: [
      place.name,
      place.enabled,
      dwellOf(place as Place),
      ids(place.enterDuaIds),
      ids(place.exitDuaIds),
      place.ringDays ?? null,
      place.ringHours ?? null,
      place.pause ?? null,
    ],
  });
}

const circleOf = (form: string): string => {
  try {
    return JSON.stringify((JSON.parse(form) as { circle?: unknown }).circle);
  } catch {
    return '';
  }
};

/** The place still rings on arrival: a stay waiting for it may ring. */
const ringsOnArrival = (place: JudgedPlace | undefined): place is JudgedPlace =>
  place !== undefined && place.enabled === true && ids(place.enterDuaIds).length > 0;

/** The place's arrival rings after a stay: a scheduled reminder, which exact alarms keep on time. */
export const waitsAStay = (place: JudgedPlace): boolean =>
  ringsOnArrival(place) && dwellOf(place as Place) > 0;

/**
 * What the rules say of a reminder of the place at the given moment: held (and why), or
 * null to ring. The pause of "once a day" counts the day of that moment.
 */
export function heldAt(
  place: JudgedPlace,
  direction: 'enter' | 'exit',
  settings: Settings,
  book: TimingBook,
  at: number,
  { withPause = true } = {},
): HeldOutcome | null {
  const local = clock.localDate(at);
  if (!onSchedule(place, local)) return 'offSchedule';
  const quiet = quietHoursOf(settings);
  if (quiet && inRange(quiet, local.minutes)) return 'quietHours';
  const last = own(book.rang, place.id)?.[direction];
  if (withPause && paused(pauseOf(place, direction), last, at, todayKey(at))) return 'paused';
  return null;
}

/** How a stay started: waiting for its end, rung at once (an end already past), or not at all. */
type StayStart = { waiting: Waiting } | { rang: true } | { failed: string };

/**
 * Starts the stay of an arrival at `arrivedAt`: its reminder is scheduled for the end,
 * unless held then. A stay that a save shortened to an end already past rings at once: a
 * phone drops a time that is not in the future. One whose scheduling fails is not booked.
 */
export async function startStay(
  book: TimingBook,
  place: JudgedPlace,
  duaIds: string[],
  settings: Settings,
  arrivedAt: number,
): Promise<StayStart> {
  const minutes = dwellOf(place);
  const now = clock.now();
  const ringsAt = Math.max(arrivedAt + minutes * MINUTE, now);
  const held = heldAt(place, 'enter', settings, book, ringsAt);
  const request = {
    placeId: place.id,
    placeName: nameOf(place),
    duaIds,
    action: 'enter' as const,
    ...reminderStyle(settings),
  };
  let notificationId = '';
  if (!held) {
    try {
      await prepareReminders(settings.translationLanguage);
      if (ringsAt <= now) {
        await sendReminderNotification(request);
        book.rang[place.id] = {
          ...own(book.rang, place.id),
          enter: { at: now, day: todayKey(now) },
        };
        return { rang: true };
      }
      notificationId = await scheduleReminderNotification(request, ringsAt);
    } catch (error) {
      return { failed: errorText(error) };
    }
  }
  const waiting: Waiting = {
    notificationId,
    ringsAt,
    minutes,
    day: todayKey(ringsAt),
    arrivedAt,
    form: stayForm(place),
    ...(held ? { held } : {}),
  };
  book.waiting[place.id] = waiting;
  return { waiting };
}

type StayEnd =
  | 'rang'
  | 'passedThrough'
  | 'lateTakenBack'
  | 'notShown'
  | 'notShownLate'
  | 'unconfirmed'
  | HeldOutcome;

/**
 * Ends the place's waiting stay, if there is one and it is over: at its end (`crossing`
 * false: still waiting gives null), or because the phone crossed the boundary again. A
 * stay left before its end passed through; one whose notification has not shown yet at
 * the crossing (a late alarm) is taken back, never shown after the departure.
 */
export async function endStay(
  book: TimingBook,
  placeId: string,
  placeName: string | undefined,
  crossing: boolean,
): Promise<StayEnd | null> {
  const waiting = own(book.waiting, placeId);
  if (!waiting) return null;
  const now = clock.now();
  const entry = (outcome: JournalEntry['outcome'], at: number) =>
    record({ at, outcome, placeId, placeName, direction: 'enter', minutes: waiting.minutes });
  const takeBack = () =>
    waiting.notificationId
      ? notifications.cancel(waiting.notificationId).catch(() => undefined)
      : Promise.resolve();

  if (waiting.ringsAt > now) {
    if (!crossing) return null;
    await takeBack();
    delete book.waiting[placeId];
    await entry('passedThrough', now);
    return 'passedThrough';
  }
  if (waiting.held) {
    delete book.waiting[placeId];
    await entry(waiting.held, waiting.ringsAt);
    return waiting.held;
  }
  const state = await notifications
    .scheduledState(waiting.notificationId)
    .catch(() => 'unconfirmed' as const);
  if (state === 'waiting') {
    if (!crossing) return null;
    await takeBack();
    delete book.waiting[placeId];
    await entry('lateTakenBack', now);
    return 'lateTakenBack';
  }
  delete book.waiting[placeId];
  if (state === 'dropped') {
    const missed = await notifications.missedTimes(waiting.notificationId).catch(() => []);
    const outcome = missedOutcome(missed);
    await entry(outcome, waiting.ringsAt);
    return outcome;
  }
  // No longer waiting is not shown: a reboot drops a time passed with the phone off. Only
  // what the platform shows, or saw delivered, counts as rung and starts a pause.
  if (state === 'unconfirmed') {
    await entry('unconfirmed', waiting.ringsAt);
    return 'unconfirmed';
  }
  book.rang[placeId] = {
    ...own(book.rang, placeId),
    enter: { at: waiting.ringsAt, day: waiting.day },
  };
  await entry('rang', waiting.ringsAt);
  return 'rang';
}

/** Starts again, with the place as it is now, a stay that was waiting. */
const startAgain = (book: TimingBook, place: JudgedPlace, waiting: Waiting, settings: Settings) =>
  startStay(
    book,
    place,
    ids(place.enterDuaIds),
    settings,
    waiting.arrivedAt ?? waiting.ringsAt - waiting.minutes * MINUTE,
  );

/**
 * Schedules a "later" of the place at `ringsAt` and books it, unless the rules hold it
 * then (not its pause: the user asked for it again); gives what held it.
 */
export async function scheduleRepeat(
  book: TimingBook,
  place: JudgedPlace,
  direction: 'enter' | 'exit',
  duaIds: string[],
  settings: Settings,
  ringsAt: number,
): Promise<HeldOutcome | null> {
  const held = heldAt(place, direction, settings, book, ringsAt, {
    withPause: false,
  });
  if (held) return held;
  await prepareReminders(settings.translationLanguage);
  const identifier = await scheduleReminderNotification(
    {
      placeId: place.id,
      placeName: nameOf(place),
      duaIds,
      action: direction,
      ...reminderStyle(settings),
    },
    ringsAt,
  );
  book.repeats[identifier] = { placeId: place.id, direction, ringsAt, form: stayForm(place) };
  return null;
}

/** What the journal says of a stay that starts. */
export function stayStartEntry(
  start: StayStart,
  minutes: number,
): Pick<JournalEntry, 'outcome' | 'minutes' | 'message'> {
  if ('failed' in start) return { outcome: 'scheduleFailed', message: start.failed };
  return { outcome: 'rang' in start ? 'rang' : 'waiting', minutes };
}

/** Ends every stay whose end has come, and forgets the repeats that have shown. */
export async function settleDue(
  book: TimingBook,
  places: readonly JudgedPlace[],
): Promise<boolean> {
  const now = clock.now();
  let changed = false;
  for (const [placeId, waiting] of Object.entries(book.waiting)) {
    if (waiting.ringsAt > now) continue;
    const place = places.find((candidate) => candidate.id === placeId);
    if (await endStay(book, placeId, place && nameOf(place), false)) changed = true;
  }
  for (const [identifier, repeat] of Object.entries(book.repeats)) {
    if (repeat.ringsAt > now) continue;
    const state = await notifications
      .scheduledState(identifier)
      .catch(() => 'unconfirmed' as const);
    if (state === 'waiting') continue;
    delete book.repeats[identifier];
    changed = true;
    if (state !== 'shown') {
      const place = places.find((candidate) => candidate.id === repeat.placeId);
      const missed =
        state === 'dropped' ? await notifications.missedTimes(identifier).catch(() => []) : [];
      await record({
        at: repeat.ringsAt,
        outcome: state === 'dropped' ? missedOutcome(missed) : 'unconfirmed',
        placeId: repeat.placeId,
        placeName: place && nameOf(place),
        direction: repeat.direction,
      });
    }
  }
  return changed;
}

/**
 * After a save of the places: every waiting reminder of a place whose form changed is
 * judged again, in the task's turn. A place gone, switched off, moved or no longer ringing
 * that way takes it back; otherwise a stay rings by the new form (its name, its length,
 * its rules), and a repeat is taken back as the place it repeats is no longer the same.
 */
export function judgeAgain(places: readonly JudgedPlace[]): Promise<void> {
  return inTurn(async () => {
    const book = await readTimingBook(store);
    const byId = new Map(places.map((place) => [place.id, place]));
    let settings: Settings | null = null;
    let changed = false;
    const takenBack = (placeId: string, direction: 'enter' | 'exit') => {
      const place = byId.get(placeId);
      return record({
        at: clock.now(),
        outcome: 'takenBack',
        placeId,
        placeName: place && nameOf(place),
        direction,
      });
    };

    for (const [placeId, waiting] of Object.entries(book.waiting)) {
      const place = byId.get(placeId);
      const unchanged =
        waiting.form === undefined
          ? ringsOnArrival(place)
          : place !== undefined && stayForm(place) === waiting.form;
      if (unchanged) continue;
      changed = true;
      // One whose end has come is over, as it is: shown or not.
      if ((await endStay(book, placeId, place && nameOf(place), false)) !== null) continue;
      if (waiting.notificationId) {
        await notifications.cancel(waiting.notificationId).catch(() => undefined);
      }
      delete book.waiting[placeId];
      const moved =
        waiting.form !== undefined && place && circleOf(stayForm(place)) !== circleOf(waiting.form);
      if (!ringsOnArrival(place) || moved) {
        await takenBack(placeId, 'enter');
        continue;
      }
      settings ??= await readTaskSettings();
      const again = await startAgain(book, place, waiting, settings);
      await record({
        at: clock.now(),
        placeId,
        placeName: nameOf(place),
        direction: 'enter',
        ...stayStartEntry(again, dwellOf(place as Place)),
      });
    }

    for (const [identifier, repeat] of Object.entries(book.repeats)) {
      const place = byId.get(repeat.placeId);
      if (place && stayForm(place) === repeat.form) continue;
      changed = true;
      await notifications.cancel(identifier).catch(() => undefined);
      delete book.repeats[identifier];
      await takenBack(repeat.placeId, repeat.direction);
    }
    if (changed) await writeTimingBook(store, book);
  });
}

/**
 * After a change of what the settings say of a reminder (its sound, its language, whether
 * it names its reminder, the quiet hours): every reminder still waiting, a stay's or a
 * "later", is made again with the new settings, or held by quiet hours that now cover its
 * moment. Android fixes a notification's channel, and so its sound, when it is scheduled.
 */
export function restyleWaiting(settings: Settings): Promise<void> {
  return inTurn(async () => {
    const [book, places] = await Promise.all([
      readTimingBook(store),
      store.readJSON(STORAGE_KEYS.places, [], checkPlaces),
    ]);
    const now = clock.now();
    const byId = new Map(places.map((place) => [place.id, place]));
    let changed = false;
    for (const [placeId, waiting] of Object.entries(book.waiting)) {
      const place = byId.get(placeId);
      if (waiting.ringsAt <= now || !ringsOnArrival(place)) continue;
      changed = true;
      if (waiting.notificationId) {
        await notifications.cancel(waiting.notificationId).catch(() => undefined);
      }
      delete book.waiting[placeId];
      const again = await startAgain(book, place, waiting, settings);
      if ('failed' in again) {
        await record({
          at: now,
          placeId,
          placeName: nameOf(place),
          direction: 'enter',
          ...stayStartEntry(again, waiting.minutes),
        });
      }
    }
    for (const [identifier, repeat] of Object.entries(book.repeats)) {
      const place = byId.get(repeat.placeId);
      // A place that changed since is judged again by its save (judgeAgain).
      if (repeat.ringsAt <= now || !place || stayForm(place) !== repeat.form) continue;
      changed = true;
      await notifications.cancel(identifier).catch(() => undefined);
      delete book.repeats[identifier];
      const entry = {
        at: now,
        placeId: place.id,
        placeName: nameOf(place),
        direction: repeat.direction,
      };
      const duaIds = ids(repeat.direction === 'enter' ? place.enterDuaIds : place.exitDuaIds);
      try {
        const held = await scheduleRepeat(
          book,
          place,
          repeat.direction,
          duaIds,
          settings,
          repeat.ringsAt,
        );
        if (held) await record({ ...entry, outcome: held });
      } catch (error) {
        await record({ ...entry, outcome: 'scheduleFailed', message: errorText(error) });
      }
    }
    if (changed) await writeTimingBook(store, book);
  });
}
