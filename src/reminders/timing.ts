// When a place rings: the rules of the place (stay a while, not again so soon, its days
// and hours) and the app's quiet hours, read as the load reads them.
import type { PauseRule, Settings, TimeRange } from '../core/records';
import { readDays, readDwell, readPause, readTimeRange } from '../core/timingRules';
import type { LocalDate } from '../platform/types';

const HOUR_MS = 3_600_000;

/**
 * A place's rules as they are stored, whatever their form: each is read, and one that does
 * not read counts as absent. A place of the app's records is one; so is a stored record.
 */
export interface PlaceRules {
  dwellMinutes?: unknown;
  pause?: unknown;
  ringDays?: unknown;
  ringHours?: unknown;
}

/** Whether a time of day falls in the range; one that runs past midnight wraps. */
export function inRange(range: TimeRange, minutes: number): boolean {
  return range.from < range.to
    ? minutes >= range.from && minutes < range.to
    : minutes >= range.from || minutes < range.to;
}

/** The minutes to wait inside before an arrival rings; 0 for at once. */
export const dwellOf = (place: PlaceRules): number => readDwell(place.dwellMinutes) ?? 0;

export const pauseOf = (place: PlaceRules, direction: 'enter' | 'exit'): PauseRule | null =>
  readPause(place.pause)?.[direction] ?? null;

const daysOf = (place: PlaceRules): number[] | null => readDays(place.ringDays);

export const hoursOf = (place: PlaceRules): TimeRange | null => readTimeRange(place.ringHours);

export const quietHoursOf = (settings: Settings): TimeRange | null =>
  readTimeRange(settings.quietHours);

/**
 * Whether the place rings at this local time by its days and hours. A range that runs
 * past midnight belongs to the day it starts on: Friday 22:00 to 02:00 rings early on
 * Saturday too, and not early on Friday.
 */
export function onSchedule(place: PlaceRules, now: LocalDate): boolean {
  const hours = hoursOf(place);
  const days = daysOf(place);
  if (hours && !inRange(hours, now.minutes)) return false;
  if (!days) return true;
  const afterMidnight = hours !== null && hours.from > hours.to && now.minutes < hours.to;
  const day = afterMidnight ? (now.weekday + 6) % 7 : now.weekday;
  return days.includes(day);
}

/** When it last rang, with the local day it rang on. */
export interface LastRang {
  at: number;
  day: string;
}

/** Whether the pause since it last rang still holds. */
export function paused(
  rule: PauseRule | null,
  last: LastRang | undefined,
  now: number,
  today: string,
): boolean {
  if (rule === null || !last) return false;
  if (rule === 'day') return last.day === today;
  return now - last.at < rule * HOUR_MS;
}

/** The place's rules differ from the default: the card says so. */
export function hasTiming(place: PlaceRules): boolean {
  return (
    dwellOf(place) > 0 ||
    pauseOf(place, 'enter') !== null ||
    pauseOf(place, 'exit') !== null ||
    daysOf(place) !== null ||
    hoursOf(place) !== null
  );
}
