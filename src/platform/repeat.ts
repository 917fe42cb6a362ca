import type { LocalDate } from './types';

/** A time of day that comes back: every day, or one day of the week. */
export interface Repeat {
  /** Minutes since the local midnight. */
  time: number;
  /** 0 Sunday to 6 Saturday; absent, every day. */
  weekday?: number;
}

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

/**
 * The first moment after `after` that the repeat comes to, in the local time that
 * `localDate` gives (a minute skipped by a change of the clocks is taken at the next day).
 */
export function nextOccurrence(
  repeat: Repeat,
  after: number,
  localDate: (at: number) => LocalDate,
): number {
  const minuteStart = after - (((after % MINUTE) + MINUTE) % MINUTE);
  const minutesNow = localDate(minuteStart).minutes;
  for (let day = 0; day <= 8; day += 1) {
    const at = minuteStart + (repeat.time - minutesNow + day * DAY_MINUTES) * MINUTE;
    if (at <= after) continue;
    const local = localDate(at);
    if (local.minutes !== repeat.time) continue;
    if (repeat.weekday === undefined || local.weekday === repeat.weekday) return at;
  }
  // Only a day of clock changes gets here: a week on, whatever the hour then.
  return minuteStart + 7 * DAY_MINUTES * MINUTE;
}
