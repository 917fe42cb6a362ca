// Times of day as the app stores them (minutes since midnight) and as people type them.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** 510 → "08:30". */
export const formatTimeOfDay = (minutes: number): string =>
  `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;

/**
 * A time as people type it, a phone's number pad included (it has no colon): "08:30",
 * "8:30", "8h30", "8.30", "0830", "830" or "8h" → 510 (or 480); null for anything else.
 */
export function parseTimeOfDay(text: string): number | null {
  const match =
    /^\s*(\d{1,2})\s*(?:[:.]\s*(\d{2})|[hH]\s*(\d{2})?)\s*$/.exec(text) ??
    /^\s*(\d{1,2})(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2] ?? match[3] ?? 0)];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** The days of the week as the screens list them, Monday first (0 is Sunday). */
export const WEEK_FROM_MONDAY: readonly number[] = [1, 2, 3, 4, 5, 6, 0];
