/*
 * Checks that day keys move by the calendar, that marks and counts merge into one list per day,
 * and that streaks are built on that list. The history passed to the readers is written by hand,
 * except in the last test, which builds it through withCountRead. Days are passed in as keys, so
 * no clock needs setting.
 */
import { withCountRead } from './operations';
import { dayKeyAfter, readOn, streakOf } from './readingHistory';

const MORNING = new Set(['morning-reached', 'evening-reached']);

test.each([
  ['across the end of a month', '2026-01-31', 1, '2026-02-01'],
  ['across a leap day', '2028-03-01', -1, '2028-02-29'],
  ['across the change of the clocks in Europe', '2026-03-28', 2, '2026-03-30'],
  ['across the end of a year', '2026-12-31', 1, '2027-01-01'],
])('days move by the calendar: %s', (_label, day, offset, expected) => {
  expect(dayKeyAfter(day, offset)).toBe(expected);
});

test('a day holds what was marked done and what was counted, once each', () => {
  // Two entries must not appear: a mark stored as false, and a key without the "dua:" prefix.
  const completions = {
    'dua:morning-reached': { '2026-03-29': true },
    'dua:home-enter': { '2026-03-29': false },
    'time:t_1': { '2026-03-29': true },
  };
  const history = { '2026-03-29': { 'morning-reached': 3, c_1: 1 } };
  expect(readOn('2026-03-29', completions, history)).toEqual([
    { duaId: 'morning-reached', count: 3, done: true },
    { duaId: 'c_1', count: 1, done: false },
  ]);
  expect(readOn('2026-03-30', completions, history)).toEqual([]);
});

test('a streak counts the days in a row up to today, across a month and the change of the clocks; today unread breaks nothing', () => {
  // The 27th is missing, so the walk back stops at the 28th. On 1 April only "home-enter" was
  // counted, which is not in MORNING.
  const history = {
    '2026-03-26': { 'evening-reached': 1 },
    '2026-03-28': { 'morning-reached': 1 },
    '2026-03-29': { 'morning-reached': 1 },
    '2026-03-30': { 'evening-reached': 2 },
    '2026-03-31': { 'morning-reached': 1 },
    '2026-04-01': { 'home-enter': 1 },
  };
  const completions = { 'dua:morning-reached': { '2026-04-01': true } };
  expect(streakOf(MORNING, '2026-04-01', completions, history)).toBe(5);
  // Not yet read today: the days before still count.
  expect(streakOf(MORNING, '2026-04-01', {}, history)).toBe(4);
  // A day missed ends it.
  expect(streakOf(MORNING, '2026-04-03', {}, history)).toBe(0);
});

test("the history keeps each day's highest count, and a year of days", () => {
  const once = withCountRead({}, 'morning-reached', 2, '2026-01-10');
  // toBe, not toEqual: a count no higher than the stored one must return the same object.
  expect(withCountRead(once, 'morning-reached', 1, '2026-01-10')).toBe(once);
  // With 366 days kept, 2026-01-10 included, the oldest is 2025-01-10. The count must rise to 3,
  // as otherwise nothing is trimmed.
  const old = { '2025-01-09': { x: 1 }, '2025-01-10': { y: 1 }, ...once };
  expect(Object.keys(withCountRead(old, 'morning-reached', 3, '2026-01-10'))).toEqual([
    '2025-01-10',
    '2026-01-10',
  ]);
  const proto = withCountRead({}, '__proto__', 1, '2026-01-10');
  // Plain assignment to this key would leave no own key to list.
  expect(Object.keys(proto['2026-01-10'])).toEqual(['__proto__']);
});
