// When a place rings: the rules of the place (stay a while, not again so soon, its days
// and hours) and the app's quiet hours. A rule whose stored value is not one this version
// understands counts as absent, so a damaged record rings as a place without rules.
import type { PauseRule, Place, Settings, TimeRange } from '../core/records';
import type { LocalDate } from '../platform/types';

const MINUTES_IN_A_DAY = 24 * 60;
const HOUR_MS = 3_600_000;

const isMinuteOfDay = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < MINUTES_IN_A_DAY;

function timeRange(value: unknown): TimeRange | null {
  if (typeof value !== 'object' || value === null) return null;
  const { from, to } = value as Record<string, unknown>;
  return isMinuteOfDay(from) && isMinuteOfDay(to) && from !== to ? { from, to } : null;
}

/** Whether a time of day falls in the range; one that runs past midnight wraps. */
export function inRange(range: TimeRange, minutes: number): boolean {
  return range.from < range.to
    ? minutes >= range.from && minutes < range.to
    : minutes >= range.from || minutes < range.to;
}

/** The minutes to wait inside before an arrival rings; 0 for at once. */
export function dwellOf(place: Place): number {
  const value: unknown = place.dwellMinutes;
  return Number.isInteger(value) && (value as number) > 0 && (value as number) <= 24 * 60
    ? (value as number)
    : 0;
}

export function pauseOf(place: Place, direction: 'enter' | 'exit'): PauseRule | null {
  const rules: unknown = place.pause;
  if (typeof rules !== 'object' || rules === null) return null;
  const rule: unknown = (rules as Record<string, unknown>)[direction];
  if (rule === 'day') return 'day';
  return typeof rule === 'number' && rule > 0 && rule <= 24 * 7 ? rule : null;
}

function daysOf(place: Place): number[] | null {
  const days: unknown = place.ringDays;
  if (!Array.isArray(days)) return null;
  const valid = days.filter((day): day is number => Number.isInteger(day) && day >= 0 && day < 7);
  return valid.length === days.length ? valid : null;
}

export const hoursOf = (place: Place): TimeRange | null => timeRange(place.ringHours);

export const quietHoursOf = (settings: Settings): TimeRange | null =>
  timeRange(settings.quietHours);

/**
 * Whether the place rings at this local time by its days and hours. A range that runs
 * past midnight belongs to the day it starts on: Friday 22:00 to 02:00 rings early on
 * Saturday too, and not early on Friday.
 */
export function onSchedule(place: Place, now: LocalDate): boolean {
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
export function hasTiming(place: Place): boolean {
  return (
    dwellOf(place) > 0 ||
    pauseOf(place, 'enter') !== null ||
    pauseOf(place, 'exit') !== null ||
    daysOf(place) !== null ||
    hoursOf(place) !== null
  );
}
