// The timing rules of a place and the app's quiet hours, as a stored record holds them:
// what each value must be to be read. The load, an import, the screens and the background
// task all read them through these, so that what a screen shows is what the task does.
import type { PauseRule, TimeRange } from './records';

const MINUTES_IN_A_DAY = 24 * 60;
/** The longest pause a place can have: a week. */
const LONGEST_PAUSE_HOURS = 24 * 7;

export const isMinuteOfDay = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < MINUTES_IN_A_DAY;

/** A range of two different times of day, else null. */
export function readTimeRange(value: unknown): TimeRange | null {
  if (typeof value !== 'object' || value === null) return null;
  const { from, to } = value as Record<string, unknown>;
  return isMinuteOfDay(from) && isMinuteOfDay(to) && from !== to ? { from, to } : null;
}

/** Minutes to stay inside, 0 (at once) to a day, else null. */
export function readDwell(value: unknown): number | null {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MINUTES_IN_A_DAY
    ? (value as number)
    : null;
}

function readPauseRule(value: unknown): PauseRule | null {
  if (value === 'day') return 'day';
  return typeof value === 'number' && value > 0 && value <= LONGEST_PAUSE_HOURS ? value : null;
}

/** The pause of each direction that has one; null when the value is no such record. */
export function readPause(value: unknown): { enter?: PauseRule; exit?: PauseRule } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const rules = value as Record<string, unknown>;
  const pause: { enter?: PauseRule; exit?: PauseRule } = {};
  for (const direction of ['enter', 'exit'] as const) {
    if (rules[direction] === undefined) continue;
    const rule = readPauseRule(rules[direction]);
    if (rule === null) return null;
    pause[direction] = rule;
  }
  return pause;
}

/** Days of the week, 0 (Sunday) to 6, each a whole number; else null. */
export function readDays(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((day) => Number.isInteger(day) && day >= 0 && day < 7)
    ? (value as number[])
    : null;
}

/**
 * The names of a record's timing fields that are there but cannot be read: a record that
 * holds one is repaired to "none" for it.
 */
export function unreadableTiming(record: Record<string, unknown>): string[] {
  const readers: [string, (value: unknown) => unknown][] = [
    ['dwellMinutes', readDwell],
    ['pause', readPause],
    ['ringDays', readDays],
    ['ringHours', readTimeRange],
  ];
  return readers
    .filter(([field, read]) => record[field] !== undefined && read(record[field]) === null)
    .map(([field]) => field);
}
