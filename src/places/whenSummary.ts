// The one line a place's card shows when its rules differ from ringing at once, every
// time, every day.
import type { Translator } from '../content/translate';
import type { Place } from '../core/records';
import { formatTimeOfDay } from '../core/timeOfDay';
import { dwellOf, hasTiming, hoursOf, pauseOf } from '../reminders/timing';
import { dayNames } from '../ui/DayChips';

export function whenSummary(place: Place, t: Translator): string | null {
  if (!hasTiming(place)) return null;
  const parts: string[] = [];
  const dwell = dwellOf(place);
  if (dwell > 0) parts.push(`→ ${t.count('when.summaryDwell', dwell)}`);
  for (const [direction, arrow] of [
    ['enter', '→'],
    ['exit', '←'],
  ] as const) {
    const rule = pauseOf(place, direction);
    if (rule === 'day') parts.push(`${arrow} ${t('when.oncePerDay')}`);
    else if (rule !== null) parts.push(`${arrow} ${t('when.summaryPause', [['n', rule]])}`);
  }
  const days = place.ringDays;
  if (Array.isArray(days) && days.length < 7) {
    parts.push(dayNames(days, t));
  }
  const hours = hoursOf(place);
  if (hours) parts.push(`${formatTimeOfDay(hours.from)}–${formatTimeOfDay(hours.to)}`);
  return `⏱ ${parts.join(' · ')}`;
}
