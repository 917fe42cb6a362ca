import type { LocalDate } from '../types';

/** A time of day that comes back: every day, or one day of the week. */
export interface Repeat {
  /** Minutes since the local midnight. */
  time: number;
  /** 0 Sunday to 6 Saturday; absent, every day. */
  weekday?: number;
}

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

/** A local date and time as minutes on the calendar, whatever the zone's offset. */
const calendarMinutes = (local: LocalDate): number =>
  Date.UTC(local.year, local.month - 1, local.day) / MINUTE + local.minutes;

/**
 * The instant at which the local clock reads `wanted` (calendar minutes), found from
 * `near` by following the zone's offset. A time the clocks skip forward is taken as far
 * on as the skip, as Android's lenient Calendar does (02:30 on a night that jumps from 02:00
 * to 03:00 rings at 03:30).
 */
function instantOf(wanted: number, near: number, localDate: (at: number) => LocalDate): number {
  let at = near + (wanted - calendarMinutes(localDate(near))) * MINUTE;
  // Two changes of offset at most between `near` and a week on.
  for (let step = 0; step < 4; step += 1) {
    const off = wanted - calendarMinutes(localDate(at));
    if (off === 0) return at;
    const next = at + off * MINUTE;
    // Moved on by the offset, the clock reads past `wanted`: the time falls in a skip.
    if (off > 0 && calendarMinutes(localDate(next)) > wanted) return next;
    at = next;
  }
  return at;
}

/**
 * The first moment after `after` that the repeat comes to, stepping by calendar day in the
 * local time that `localDate` gives, as Android's Calendar (NotificationTriggers.kt) and
 * iOS's date components (TriggerRecords.swift) do: the same time of day across a change of
 * the clocks.
 */
export function nextOccurrence(
  repeat: Repeat,
  after: number,
  localDate: (at: number) => LocalDate,
): number {
  const near = after - (((after % MINUTE) + MINUTE) % MINUTE);
  const today = localDate(near);
  const midnight = calendarMinutes(today) - today.minutes;
  for (let day = 0; day <= 7; day += 1) {
    if (repeat.weekday !== undefined && (today.weekday + day) % 7 !== repeat.weekday) continue;
    const at = instantOf(midnight + day * DAY_MINUTES + repeat.time, near, localDate);
    if (at > after) return at;
  }
  // Only the same weekday a week on, at a time the clocks skipped, gets here.
  return instantOf(midnight + 8 * DAY_MINUTES + repeat.time, near, localDate);
}
