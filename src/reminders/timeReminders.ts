// Reminders at a time of day: a repeating notification of the platform's for each entry
// and day (a single daily one for an entry of every day), so that they ring with the app
// closed. The set is scheduled again whenever what it would show changes (an entry, the
// language, the sound), what it was scheduled under changes (the zone, exact alarms, room
// on a capped platform) or the platform no longer holds it; the journal hears of each time
// that came, as the platform shows it. Quiet hours do not hold them back: the user chose their time.
import { BUILT_IN_IDS } from '../content/duas';
import { loadDictionary } from '../content/translate';
import { isObject, type Checked } from '../core/documents';
import type { CustomDua, Settings, TimeReminder } from '../core/records';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { formatTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications/notifications';
import { nextOccurrence, type Repeat } from '../platform/notifications/repeat';
import type { LocalNotification, MissedTime } from '../platform/types';
import { scheduledMayRingLate } from './exactAlarms';
import { missedOutcome } from './journal';
import {
  firstReminderTitle,
  prepareReminders,
  reminderIds,
  timeReminderNotification,
} from './notifications';
import {
  aroundPrayer,
  type AlarmConditions,
  journalPrayerReminders,
  schedulePrayerReminders,
  scheduledPrayerReminders,
} from './prayerReminders';
import type { PlacePosition } from './prayerTimes';
import { inTurn, readTaskSettings, record } from './taskStore';
import { emptyTimingBook, readTimingBook } from './timingBook';

const DAY_MS = 24 * 60 * 60_000;

/** The entry's time and its first reminder's title: "07:00 · Nous voici au matin". */
export function timeReminderTitle(
  entry: TimeReminder,
  customDuas: readonly CustomDua[],
  language: string | undefined,
): string {
  const name = firstReminderTitle(entry.duaIds, customDuas, language)?.title ?? '';
  return name === '' ? formatTimeOfDay(entry.time) : `${formatTimeOfDay(entry.time)} · ${name}`;
}

/** The data of a time reminder's notification. */
export interface TimePayload {
  timeReminderId: string;
  duaIds: string[];
}

/** A time reminder's data as a platform hands it back, or null for any other. */
export function readTimePayload(data: unknown): TimePayload | null {
  const duaIds = reminderIds(data);
  if (!duaIds) return null;
  const { timeReminderId } = data as Record<string, unknown>;
  return typeof timeReminderId === 'string' && timeReminderId !== ''
    ? { timeReminderId, duaIds }
    : null;
}

/** When an entry rings: once a day for every day, else once a week on each of its days. */
function repeatsOf(entry: TimeReminder): Repeat[] {
  const days = [...new Set(entry.days)].sort((a, b) => a - b);
  return days.length === 7
    ? [{ time: entry.time }]
    : days.map((weekday) => ({ time: entry.time, weekday }));
}

interface Wanted {
  notification: LocalNotification;
  repeat: Repeat;
}

/** The settings a time reminder's notification shows in, and its prayer times are computed with. */
export type TimeSettings = Pick<Settings, 'translationLanguage' | 'notificationSound' | 'prayers'>;

/** An entry that rings at its clock time, not around a prayer. */
const atClockTime = (entry: TimeReminder) => entry.enabled && !aroundPrayer(entry);

/** The notifications the entries ask for, as they show in these settings (their language loaded). */
export function wantedNotifications(
  entries: readonly TimeReminder[],
  settings: TimeSettings,
  customDuas: readonly CustomDua[],
): Wanted[] {
  return entries.filter(atClockTime).flatMap((entry) => {
    const notification = timeReminderNotification(
      entry,
      timeReminderTitle(entry, customDuas, settings.translationLanguage),
      settings,
    );
    return repeatsOf(entry).map((repeat) => ({ notification, repeat }));
  });
}

/** What is scheduled: the set as it was asked for, the platform's identifiers, and journaled up to when. */
interface TimeSchedule {
  signature: string;
  identifiers: string[];
  journaledUntil: number;
}

function checkTimeSchedule(parsed: unknown): Checked<TimeSchedule | null> {
  const valid =
    isObject(parsed) &&
    typeof parsed.signature === 'string' &&
    Array.isArray(parsed.identifiers) &&
    parsed.identifiers.every((id) => typeof id === 'string') &&
    typeof parsed.journaledUntil === 'number';
  return valid
    ? { value: parsed as unknown as TimeSchedule, complete: true }
    : { value: null, complete: false };
}

const readSchedule = (): Promise<TimeSchedule | null> =>
  store.readJSON(STORAGE_KEYS.timeSchedule, null, checkTimeSchedule).catch(() => null);

/** How many notifications of the time reminders the platform holds waiting. */
export async function scheduledTimeReminders(): Promise<number> {
  const identifiers = (await readSchedule())?.identifiers ?? [];
  const states = await Promise.all(
    identifiers.map((id) => notifications.scheduledState(id).catch(() => 'unconfirmed')),
  );
  const aroundPrayers = await scheduledPrayerReminders();
  return states.filter((state) => state === 'waiting').length + aroundPrayers;
}

/** How many notifications the entries ask the platform to keep: one per entry that is on and day. */
export const notificationsAsked = (entries: readonly TimeReminder[]): number =>
  entries.filter(atClockTime).reduce((sum, entry) => sum + repeatsOf(entry).length, 0);

/**
 * How many of the time reminders' notifications the platform has room for, beside the
 * stays and the "later"s waiting (iOS keeps 64 in all); null where it sets no cap.
 */
async function roomForTimes(): Promise<number | null> {
  const limit = notifications.pendingLimit;
  if (limit === null) return null;
  const book = await readTimingBook(store).catch(emptyTimingBook);
  const now = clock.now();
  const stays = Object.values(book.waiting).filter(
    (waiting) => waiting.notificationId !== '' && waiting.ringsAt > now,
  ).length;
  const repeats = Object.values(book.repeats).filter((repeat) => repeat.ringsAt > now).length;
  return Math.max(0, limit - stays - repeats);
}

/**
 * What notifications are scheduled under besides their own words: the time zone (Android
 * keeps an alarm at the instant it computed, whatever zone the phone moves to) and the
 * exact-alarm permission (alarms set before a grant stay late; a revocation deletes the
 * exact ones without a word).
 */
async function alarmConditions(): Promise<AlarmConditions> {
  const exactAlarms = await notifications.getExactAlarmPermission().catch(() => 'denied');
  return { zone: clock.timeZone(), exactAlarms };
}

/**
 * Schedules the entries' notifications, unless the platform holds them already as they
 * would be now; takes back the ones it held before.
 */
export const syncTimeReminders = (
  entries: readonly TimeReminder[],
  settings: TimeSettings,
  customDuas: readonly CustomDua[],
  places: readonly PlacePosition[],
): Promise<void> => inTurn(() => scheduleTimeReminders(entries, settings, customDuas, places));

/** The same, in a turn already taken (the periodic check), with the entries as stored. */
export async function syncStoredTimeReminders(): Promise<void> {
  const [entries, settings, customDuas, places] = await Promise.all([
    store.getTimeReminders([]),
    readTaskSettings(),
    store.getCustomDuas(BUILT_IN_IDS).catch(() => []),
    store.getPlaces().catch(() => []),
  ]);
  await scheduleTimeReminders(entries, settings, customDuas, places);
}

/**
 * The entries at a clock time first, then the coming times of those around a prayer in
 * the room the platform leaves after them.
 */
async function scheduleTimeReminders(
  entries: readonly TimeReminder[],
  settings: TimeSettings,
  customDuas: readonly CustomDua[],
  places: readonly PlacePosition[],
): Promise<void> {
  await loadDictionary(settings.translationLanguage);
  const room = await roomForTimes();
  const conditions = await alarmConditions();
  const kept = await scheduleClockTimes(entries, settings, customDuas, room, conditions);
  await schedulePrayerReminders(
    entries,
    { settings, places },
    customDuas,
    room === null ? null : Math.max(0, room - kept),
    conditions,
  );
}

/**
 * Schedules the entries at a clock time in the `room` the platform has (null: no cap),
 * unless it holds them already; gives how many it keeps.
 */
async function scheduleClockTimes(
  entries: readonly TimeReminder[],
  settings: TimeSettings,
  customDuas: readonly CustomDua[],
  room: number | null,
  conditions: AlarmConditions,
): Promise<number> {
  const asked = wantedNotifications(entries, settings, customDuas);
  // Past a platform's cap, how many it kept is part of what the set was scheduled under.
  const under = {
    ...conditions,
    kept: room === null ? asked.length : Math.min(asked.length, room),
  };
  // Past the cap, the first ones in the list are kept: the same set at every start, never
  // taken back and asked again in a loop.
  const wanted = asked.slice(0, under.kept);
  const signature = JSON.stringify({ wanted, under });
  const stored = await readSchedule();
  if ((!stored || stored.identifiers.length === 0) && wanted.length === 0) return 0;
  if (stored?.signature === signature) {
    const states = await Promise.all(
      stored.identifiers.map((id) => notifications.scheduledState(id)),
    );
    if (states.every((state) => state === 'waiting')) return wanted.length;
  }
  for (const identifier of stored?.identifiers ?? []) {
    await notifications.cancel(identifier).catch(() => undefined);
  }
  if (wanted.length > 0) await prepareReminders(settings.translationLanguage);
  const identifiers: string[] = [];
  for (const { notification, repeat } of wanted) {
    identifiers.push(await notifications.scheduleRepeating(notification, repeat));
  }
  // A set that changed rings from now on: the times before it are not its own.
  const journaledUntil = stored?.signature === signature ? stored.journaledUntil : clock.now();
  // A store that cannot take it now (full) retries it; the next look schedules again meanwhile.
  await store
    .writeJSON(STORAGE_KEYS.timeSchedule, {
      signature,
      identifiers,
      journaledUntil,
    } satisfies TimeSchedule)
    .catch(() => undefined);
  return wanted.length;
}

/** How late a platform may show a time: a minute or so with exact alarms, up to about an hour without. */
const MAY_BE_LATE_MS = { exact: 2 * 60_000, inexact: 60 * 60_000 };
/** While a time that came has not shown yet, the journal looks again this soon. */
const LOOK_AGAIN_MS = 60_000;

/**
 * Journals each time an entry came to since the last look, those that came while the app
 * did not run too, as the platform tells it: shown when it shows or saw the notification
 * delivered since that time; not shown when it says it missed it (a browser with no tab
 * open, or whose page slept past it); not confirmed when it cannot tell once the time is
 * past any lateness (a reboot drops what came with the phone off). A time not shown yet
 * but that may still be late waits for a later look. Gives when to look next, or null
 * when no time will come.
 */
export function journalTimeReminders(
  entries: readonly TimeReminder[],
  customDuas: readonly CustomDua[],
  language: string | undefined,
): Promise<number | null> {
  return inTurn(async () => {
    const stored = await readSchedule();
    const now = clock.now();
    // A mark ahead of now (the clock was set back) counts as now.
    const mark = stored ? Math.min(stored.journaledUntil, now) : now;
    const since = stored ? Math.max(mark, now - 7 * DAY_MS) : now;
    // The slots in the order they were scheduled: the platform's identifiers line up with them.
    const slots = entries
      .filter(atClockTime)
      .flatMap((entry) => repeatsOf(entry).map((repeat) => ({ entry, repeat })))
      .slice(0, stored?.identifiers.length ?? 0);
    const came: { at: number; entry: TimeReminder; identifier: string; until: number }[] = [];
    let next: number | null = null;
    slots.forEach(({ entry, repeat }, index) => {
      let at = nextOccurrence(repeat, since, clock.localDate);
      for (; at <= now;) {
        const following = nextOccurrence(repeat, at, clock.localDate);
        came.push({ at, entry, identifier: stored?.identifiers[index] ?? '', until: following });
        at = following;
      }
      next = next === null ? at : Math.min(next, at);
    });
    let journaledUntil = now;
    if (came.length > 0) {
      const [allowed, late] = await Promise.all([
        notifications.canShow().catch(() => false),
        scheduledMayRingLate(),
      ]);
      const lateness = late ? MAY_BE_LATE_MS.inexact : MAY_BE_LATE_MS.exact;
      const delivered = new Map<string, number[]>();
      const missedTimes = new Map<string, MissedTime[]>();
      for (const { at, entry, identifier, until } of came.sort((a, b) => a.at - b.at)) {
        if (!delivered.has(identifier)) {
          delivered.set(identifier, await notifications.deliveredTimes(identifier).catch(() => []));
          missedTimes.set(identifier, await notifications.missedTimes(identifier).catch(() => []));
        }
        const shown = (delivered.get(identifier) ?? []).some((time) => time >= at && time < until);
        const missed = (missedTimes.get(identifier) ?? []).filter(
          (time) => time.at >= at && time.at < until,
        );
        if (!shown && missed.length > 0) {
          if (at <= journaledUntil) {
            await record({
              at,
              outcome: missedOutcome(missed),
              placeName: timeReminderTitle(entry, customDuas, language),
              count: entry.duaIds.length,
            });
          }
          continue;
        }
        if (allowed && !shown && now - at < lateness) {
          // It may still show: this time and the later ones wait for the next look.
          journaledUntil = Math.min(journaledUntil, at - 1);
          continue;
        }
        if (at > journaledUntil) continue;
        await record({
          at,
          outcome: !allowed ? 'notificationsOff' : shown ? 'posted' : 'unconfirmed',
          placeName: timeReminderTitle(entry, customDuas, language),
          count: entry.duaIds.length,
        });
      }
    }
    // Written only when it moves on: a look with nothing new leaves it as it is.
    if (stored && journaledUntil !== stored.journaledUntil && journaledUntil >= since) {
      await store
        .writeJSON(STORAGE_KEYS.timeSchedule, { ...stored, journaledUntil })
        .catch(() => undefined);
    }
    const waiting = journaledUntil < now ? now + LOOK_AGAIN_MS : null;
    const aroundPrayers = await journalPrayerReminders(entries, customDuas, language);
    return [next, waiting, aroundPrayers].reduce<number | null>(
      (soonest, at) => (at === null ? soonest : soonest === null ? at : Math.min(soonest, at)),
      null,
    );
  });
}
