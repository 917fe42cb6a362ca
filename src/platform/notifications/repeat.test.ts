/*
 * Checks nextOccurrence against fixed UTC instants, mostly around the nights when clocks change,
 * at month and year ends, and when the start is itself an occurrence. Each row passes its own
 * zone's localDate function, so the expected instants hold whatever zone the machine runs in.
 */
import { zonedLocalDate } from '../fake/clock';
import { nextOccurrence, type Repeat } from './repeat';

/**
 * 07:00 here is 06:00Z in winter and 05:00Z from 30 March 2025, so the expected UTC hour moves
 * while the local time stays.
 */
const paris = zonedLocalDate('Europe/Paris');
/**
 * Clocks jump from 02:00 to 03:00 on 9 March 2025: the skipped 02:30 rings at 03:30 local, 07:30Z.
 */
const newYork = zonedLocalDate('America/New_York');
const at = (iso: string) => Date.parse(iso);
/**
 * Without a weekday the repeat comes every day; daily(2, 30) gives time 150.
 */
const daily = (hours: number, minutes = 0): Repeat => ({ time: hours * 60 + minutes });
const SUNDAY = 0;
const MONDAY = 1;

// Each case: the repeat, the moment after which it is looked for, the zone, and when it comes.
test.each([
  ['later the same day', daily(7), '2025-03-05T05:00:00Z', paris, '2025-03-05T06:00:00Z'],
  [
    'the next day, at its time exactly',
    daily(7),
    '2025-03-05T06:00:00Z',
    paris,
    '2025-03-06T06:00:00Z',
  ],
  ['over a spring change (Paris)', daily(7), '2025-03-29T11:00:00Z', paris, '2025-03-30T05:00:00Z'],
  [
    'a time the spring change skips',
    daily(2, 30),
    '2025-03-29T11:00:00Z',
    paris,
    '2025-03-30T01:30:00Z',
  ],
  [
    'the day after the spring change',
    daily(7),
    '2025-03-30T06:00:00Z',
    paris,
    '2025-03-31T05:00:00Z',
  ],
  [
    'over an autumn change (Paris)',
    daily(7),
    '2025-10-25T10:00:00Z',
    paris,
    '2025-10-26T06:00:00Z',
  ],
  [
    'a time the autumn change repeats: its first',
    daily(2, 30),
    '2025-10-25T10:00:00Z',
    paris,
    '2025-10-26T00:30:00Z',
  ],
  [
    'weekly, over a spring change',
    { time: 7 * 60, weekday: MONDAY },
    '2025-03-29T11:00:00Z',
    paris,
    '2025-03-31T05:00:00Z',
  ],
  [
    'weekly, a week on',
    { time: 7 * 60, weekday: SUNDAY },
    '2025-03-30T05:00:00Z',
    paris,
    '2025-04-06T05:00:00Z',
  ],
  ['over the end of a month', daily(7), '2025-01-31T07:00:00Z', paris, '2025-02-01T06:00:00Z'],
  ['over the end of a year', daily(0, 15), '2025-12-31T23:30:00Z', paris, '2026-01-01T23:15:00Z'],
  [
    'in another zone (New York, spring)',
    daily(7),
    '2025-03-08T20:00:00Z',
    newYork,
    '2025-03-09T11:00:00Z',
  ],
  [
    'in another zone, a skipped time',
    daily(2, 30),
    '2025-03-08T20:00:00Z',
    newYork,
    '2025-03-09T07:30:00Z',
  ],
] as const)('%s', (_label, repeat, after, localDate, expected) => {
  // Parsing and reprinting the expected time adds the milliseconds toISOString writes, so both
  // strings share one format.
  expect(new Date(nextOccurrence(repeat, at(after), localDate)).toISOString()).toBe(
    new Date(at(expected)).toISOString(),
  );
});
