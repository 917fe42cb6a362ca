// The two entries the time-of-day screen offers from the first start, off until the user
// switches one on: the catalogue's morning remembrances at 07:00 and its evening ones at 18:00.
import type { TimeReminder } from '../core/records';
import { DUAS } from './duas';

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const remembrances = DUAS.filter((dua) => dua.category === 'morning_evening').map((dua) => dua.id);
/** "Nous voici au matin" (or "au soir") first: it names the notification. */
const openedBy = (first: string, ids: string[]) => [first, ...ids.filter((id) => id !== first)];

export const OFFERED_TIME_REMINDERS: readonly TimeReminder[] = [
  {
    id: 't_morning',
    duaIds: openedBy(
      'morning-reached',
      remembrances.filter((id) => !id.startsWith('evening-')),
    ),
    time: 7 * 60,
    days: EVERY_DAY,
    enabled: false,
    createdAt: 0,
  },
  {
    id: 't_evening',
    duaIds: openedBy(
      'evening-reached',
      remembrances.filter((id) => !id.startsWith('morning-') || id.startsWith('morning-evening-')),
    ),
    time: 18 * 60,
    days: EVERY_DAY,
    enabled: false,
    createdAt: 0,
  },
];
