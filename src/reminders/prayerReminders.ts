// Reminders around a prayer ("10 min après Fajr"): the prayer times move every day, so
// each time is a notification of its own, scheduled for the coming days within the room
// the platform leaves (iOS keeps 64 waiting in all), and topped up whenever the time
// reminders are looked at (each start, each return to the foreground, the periodic
// check). A change of place, method or zone gives other times, and so a new schedule.
import { currentTranslator } from '../content/translate';
import { isObject, type Checked } from '../core/documents';
import type { CustomDua, PrayerName, Settings, TimeReminder } from '../core/records';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { formatTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications/notifications';
import { missedOutcome } from './journal';
import { firstReminderTitle, timeReminderNotification } from './notifications';
import {
  dayAfter,
  prayerPosition,
  prayerSettingsOf,
  prayerTimesOn,
  weekdayOf,
  type CalendarDay,
  type PlacePosition,
} from './prayerTimes';
import { record } from './taskStore';

const DAY_MS = 24 * 60 * 60_000;
/** How many days ahead the times are scheduled, room allowing. */
export const PRAYER_DAYS_AHEAD = 7;
/** How late a one-shot time may show before the journal says it is not confirmed. */
const MAY_BE_LATE_MS = 60 * 60_000;

/** What scheduled notifications depend on besides their own words (see alarmConditions). */
export interface AlarmConditions {
  zone: string;
  exactAlarms: string;
}

/** An entry that rings around a prayer. */
export type PrayerEntry = TimeReminder & { prayer: NonNullable<TimeReminder['prayer']> };

export const aroundPrayer = (entry: TimeReminder): entry is PrayerEntry =>
  entry.prayer !== undefined;

/** What the times are computed with: the settings' prayer part and the places. */
export interface PrayerContext {
  settings: Pick<Settings, 'translationLanguage' | 'notificationSound' | 'prayers'>;
  places: readonly PlacePosition[];
}

/** "Fajr + 10 min", "Maghrib − 15 min", "Asr", in the interface's language. */
export function prayerAnchorLabel(
  { name, offsetMinutes }: { name: PrayerName; offsetMinutes: number },
  language: string | undefined,
): string {
  const t = currentTranslator({ translationLanguage: language ?? 'fr' });
  const prayer = t(`prayer.${name}`);
  if (offsetMinutes === 0) return prayer;
  const sign = offsetMinutes > 0 ? '+' : '−';
  return `${prayer} ${sign} ${t('prayer.minutes', [['n', Math.abs(offsetMinutes)]])}`;
}

export interface PrayerSlot {
  entry: PrayerEntry;
  at: number;
}

/**
 * The times the entries around a prayer ring in the `days` days after `from`, soonest
 * first; none without a place to compute them for.
 */
export function prayerSlots(
  entries: readonly TimeReminder[],
  { settings, places }: PrayerContext,
  from: number,
  days: number,
): PrayerSlot[] {
  const prayers = prayerSettingsOf(settings);
  const where = prayerPosition(prayers, places);
  const anchored = entries.filter((entry) => entry.enabled).filter(aroundPrayer);
  if (!where || anchored.length === 0) return [];
  const { year, month, day } = clock.localDate(from);
  const first: CalendarDay = { year, month, day };
  const until = from + days * DAY_MS;
  const slots: PrayerSlot[] = [];
  // A day before too (an offset after Isha may ring after midnight), and one after.
  for (let offset = -1; offset <= days; offset += 1) {
    const date = dayAfter(first, offset);
    const times = prayerTimesOn(date, where, prayers);
    const weekday = weekdayOf(date);
    for (const entry of anchored) {
      const { name, offsetMinutes } = entry.prayer;
      const time = times[name];
      if (time === undefined || !entry.days.includes(weekday)) continue;
      const at = time + offsetMinutes * 60_000;
      if (at > from && at <= until) slots.push({ entry, at });
    }
  }
  return slots.sort((a, b) => a.at - b.at);
}

/** When the entry rings next, within a week; null when it does not (no place, no time). */
export function nextPrayerTime(
  entry: TimeReminder,
  context: PrayerContext,
  now: number,
): number | null {
  return prayerSlots([entry], context, now, PRAYER_DAYS_AHEAD + 1)[0]?.at ?? null;
}

/** An entry's title: "Fajr + 10 min · Nous voici au matin". */
export function prayerReminderTitle(
  entry: PrayerEntry,
  customDuas: readonly CustomDua[],
  language: string | undefined,
): string {
  const anchor = prayerAnchorLabel(entry.prayer, language);
  const name = firstReminderTitle(entry.duaIds, customDuas, language)?.title ?? '';
  return name === '' ? anchor : `${anchor} · ${name}`;
}

/**
 * What is scheduled: the times asked for, each with the platform's identifier, until the
 * journal has heard of it.
 */
interface PrayerSchedule {
  signature: string;
  slots: { identifier: string; at: number; entryId: string }[];
}

function checkPrayerSchedule(parsed: unknown): Checked<PrayerSchedule | null> {
  const valid =
    isObject(parsed) &&
    typeof parsed.signature === 'string' &&
    Array.isArray(parsed.slots) &&
    parsed.slots.every(
      (slot: unknown) =>
        isObject(slot) &&
        typeof slot.identifier === 'string' &&
        typeof slot.at === 'number' &&
        typeof slot.entryId === 'string',
    );
  return valid
    ? { value: parsed as unknown as PrayerSchedule, complete: true }
    : { value: null, complete: false };
}

const readPrayerSchedule = (): Promise<PrayerSchedule | null> =>
  store.readJSON(STORAGE_KEYS.prayerSchedule, null, checkPrayerSchedule).catch(() => null);

/** How many of the prayer times the platform holds waiting. */
export async function scheduledPrayerReminders(): Promise<number> {
  const slots = (await readPrayerSchedule())?.slots ?? [];
  const states = await Promise.all(
    slots.map((slot) => notifications.scheduledState(slot.identifier).catch(() => 'unconfirmed')),
  );
  return states.filter((state) => state === 'waiting').length;
}

/**
 * Schedules the coming times of the entries around a prayer, `room` of them at most (null:
 * no cap), unless the platform holds them already under the same `conditions`; takes back
 * the ones it held before.
 */
export async function schedulePrayerReminders(
  entries: readonly TimeReminder[],
  context: PrayerContext,
  customDuas: readonly CustomDua[],
  room: number | null,
  conditions: AlarmConditions,
): Promise<void> {
  const now = clock.now();
  const { settings } = context;
  const language = settings.translationLanguage;
  const slots = prayerSlots(entries, context, now, PRAYER_DAYS_AHEAD).slice(0, room ?? Infinity);
  const wanted = slots.map(({ entry, at }) => ({
    at,
    entryId: entry.id,
    notification: timeReminderNotification(
      entry,
      prayerReminderTitle(entry, customDuas, language),
      settings,
    ),
  }));
  const signature = JSON.stringify({ wanted, under: conditions });
  const stored = await readPrayerSchedule();
  if ((!stored || stored.slots.length === 0) && wanted.length === 0) return;
  if (stored?.signature === signature) {
    const states = await Promise.all(
      stored.slots
        .filter((slot) => slot.at > now)
        .map((slot) => notifications.scheduledState(slot.identifier)),
    );
    if (states.every((state) => state === 'waiting')) return;
  }
  // The times already past stay in the schedule until the journal has heard of them.
  const past = (stored?.slots ?? []).filter((slot) => slot.at <= now);
  for (const slot of stored?.slots ?? []) {
    if (slot.at > now) await notifications.cancel(slot.identifier).catch(() => undefined);
  }
  const scheduled: PrayerSchedule['slots'] = [];
  for (const { at, entryId, notification } of wanted) {
    const identifier = await notifications.schedule(notification, at).catch(() => null);
    if (identifier !== null) scheduled.push({ identifier, at, entryId });
  }
  // A time the platform refused leaves the schedule unsigned: the next look asks again.
  await store
    .writeJSON(STORAGE_KEYS.prayerSchedule, {
      signature: scheduled.length === wanted.length ? signature : '',
      slots: [...past, ...scheduled],
    } satisfies PrayerSchedule)
    .catch(() => undefined);
}

/**
 * Journals each scheduled time that came since the last look, as the platform tells it
 * (shown, not shown and why, or not confirmed once past any lateness); gives when to look
 * next, or null when nothing waits.
 */
export async function journalPrayerReminders(
  entries: readonly TimeReminder[],
  customDuas: readonly CustomDua[],
  language: string | undefined,
): Promise<number | null> {
  const stored = await readPrayerSchedule();
  if (!stored) return null;
  const now = clock.now();
  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  const kept: PrayerSchedule['slots'] = [];
  let lookAgain: number | null = null;
  for (const slot of [...stored.slots].sort((a, b) => a.at - b.at)) {
    if (slot.at > now) {
      kept.push(slot);
      lookAgain = lookAgain === null ? slot.at : Math.min(lookAgain, slot.at);
      continue;
    }
    const state = await notifications.scheduledState(slot.identifier).catch(() => 'unconfirmed');
    const mayBeLate = now - slot.at < MAY_BE_LATE_MS;
    if ((state === 'waiting' || state === 'unconfirmed') && mayBeLate) {
      kept.push(slot);
      lookAgain = now + 60_000;
      continue;
    }
    const entry = byId.get(slot.entryId);
    const outcome =
      state === 'shown'
        ? ('posted' as const)
        : state === 'dropped'
          ? missedOutcome(await notifications.missedTimes(slot.identifier).catch(() => []))
          : ('unconfirmed' as const);
    await record({
      at: slot.at,
      outcome,
      placeName:
        entry && aroundPrayer(entry)
          ? prayerReminderTitle(entry, customDuas, language)
          : formatTimeOfDay(clock.localDate(slot.at).minutes),
      count: entry?.duaIds.length ?? 0,
    });
  }
  if (kept.length !== stored.slots.length) {
    await store
      .writeJSON(STORAGE_KEYS.prayerSchedule, { ...stored, slots: kept })
      .catch(() => undefined);
  }
  return lookAgain;
}
