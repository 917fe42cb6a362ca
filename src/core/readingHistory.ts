// What was read on each day, from the day's done marks and the counts the reader reached,
// and the streaks of days in a row. Days are the local calendar's (YYYY-MM-DD keys), and
// move by the calendar, not by 24 hours: a change of the clocks neither skips nor repeats one.
import type { CompletionLog, ReadingHistory } from './records';

/** The day key `offset` days after `day`. */
export function dayKeyAfter(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

export interface ReadOnDay {
  duaId: string;
  /** The highest count reached that day; 0 when it was only marked done. */
  count: number;
  done: boolean;
}

const COMPLETION_PREFIX = 'dua:';

/** The reminders read on a day: marked done, or counted at least once. */
export function readOn(
  day: string,
  completions: CompletionLog,
  history: ReadingHistory,
): ReadOnDay[] {
  const counts = Object.hasOwn(history, day) ? history[day] : {};
  const read = new Map<string, ReadOnDay>();
  for (const [key, days] of Object.entries(completions)) {
    if (!key.startsWith(COMPLETION_PREFIX) || !Object.hasOwn(days, day) || days[day] !== true)
      continue;
    const duaId = key.slice(COMPLETION_PREFIX.length);
    read.set(duaId, { duaId, count: 0, done: true });
  }
  for (const [duaId, count] of Object.entries(counts)) {
    read.set(duaId, { duaId, count, done: read.get(duaId)?.done ?? false });
  }
  return [...read.values()];
}

/**
 * How many days in a row, up to today, one of `ids` was read: a day not read yet today
 * does not break the streak of the days before it.
 */
export function streakOf(
  ids: ReadonlySet<string>,
  today: string,
  completions: CompletionLog,
  history: ReadingHistory,
): number {
  const readThatDay = (day: string) =>
    readOn(day, completions, history).some(({ duaId }) => ids.has(duaId));
  let day = readThatDay(today) ? today : dayKeyAfter(today, -1);
  let days = 0;
  // A year at most: the history keeps no more.
  while (days < 366 && readThatDay(day)) {
    days += 1;
    day = dayKeyAfter(day, -1);
  }
  return days;
}
