import type { Translator } from '../content/translate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "à l'instant", "il y a 5 min", "il y a 3 h", "il y a 2 j", in the interface language. */
export function relativeTime(t: Translator, at: number, now: number): string {
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return t('time.justNow');
  if (elapsed < HOUR) return t.count('time.minutes', Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return t.count('time.hours', Math.floor(elapsed / HOUR));
  return t.count('time.days', Math.floor(elapsed / DAY));
}
