import type { Place } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { flushAsync } from '../testing/async';
import { FAR, HOME, homePlace, savePlaces } from '../testing/geofence';
import { replayTrace } from '../testing/trace';
import { readJournal } from './journal';
import './task';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Wednesday 5 March 2025, 09:00 in UTC, the fake clock's zone. */
const WEDNESDAY_9AM = Date.UTC(2025, 2, 5, 9);

const titles = () => fakeNotifications.posted.map((n) => n.title);
const arrive = () => replayTrace([HOME]);
const leave = () => replayTrace([FAR]);
const wait = async (ms: number) => {
  fakeClock.advance(ms);
  await flushAsync();
};

/** What the journal said, newest last, without the registration's own state reports. */
async function journal(): Promise<string[]> {
  await flushAsync();
  const entries = await readJournal(createDocumentStore());
  return entries
    .filter((entry) => entry.outcome !== 'stateReport')
    .map((entry) =>
      [entry.direction, entry.outcome, entry.minutes ?? entry.lastRangAt ?? '']
        .filter((part) => part !== '' && part !== undefined)
        .join(' '),
    );
}

async function startFar(place: Partial<Place>, settings: Record<string, unknown> = {}) {
  fakeClock.setTime(WEDNESDAY_9AM);
  fakeNotifications.permission = 'granted';
  fakeNotifications.exactAlarms = 'granted';
  fakeStorage.seed({
    [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: 'fr', ...settings }),
  });
  fakeLocation.position = FAR;
  await savePlaces([homePlace(place)]);
}

describe('stay a while', () => {
  test('an arrival rings after the stay, with the app asleep; the journal says it waited, then rang', async () => {
    await startFar({ dwellMinutes: 5 });
    expect(await arrive()).toEqual([]);
    await wait(4 * MINUTE);
    expect(titles()).toEqual([]);
    await wait(2 * MINUTE);
    expect(titles()).toEqual(['Arrivée · Maison']);
    await leave();
    expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison']);
    expect(await journal()).toEqual(['enter waiting 5', 'enter rang 5', 'exit posted']);
  });

  test('leaving before the stay ends takes the reminder back', async () => {
    await startFar({ dwellMinutes: 10 });
    await arrive();
    await wait(3 * MINUTE);
    await leave();
    await wait(20 * MINUTE);
    expect(titles()).toEqual(['Départ · Maison']);
    expect(await journal()).toEqual(['enter waiting 10', 'enter leftEarly 10', 'exit posted']);
  });

  test('a restart while waiting keeps the schedule, as the stored state says', async () => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    // A new process reads what the last one stored: the wait is there, its reminder scheduled.
    const stored = JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceTiming)!);
    expect(Object.keys(stored.waiting)).toEqual(['p_home']);
    expect(fakeNotifications.scheduled.size).toBe(1);
    await wait(6 * MINUTE);
    expect(titles()).toEqual(['Arrivée · Maison']);
  });

  test.each([
    ['deleted', [] as Place[]],
    ['switched off', [homePlace({ dwellMinutes: 5, enabled: false })]],
    ['left without arrival reminders', [homePlace({ dwellMinutes: 5, enterDuaIds: [] })]],
  ])('a place %s while its arrival waits never rings', async (_label, places) => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    await savePlaces(places);
    await wait(10 * MINUTE);
    expect(titles()).toEqual([]);
  });
});

describe('not again so soon', () => {
  test.each([
    ['within the pause', { enter: 3 }, 2 * HOUR, ['Arrivée · Maison']],
    ['after it', { enter: 3 }, 4 * HOUR, ['Arrivée · Maison', 'Arrivée · Maison']],
    ['once a day, the same day', { enter: 'day' as const }, 8 * HOUR, ['Arrivée · Maison']],
    [
      'once a day, the next day',
      { enter: 'day' as const },
      16 * HOUR,
      ['Arrivée · Maison', 'Arrivée · Maison'],
    ],
    ['on the other direction', { exit: 24 }, 2 * HOUR, ['Arrivée · Maison', 'Arrivée · Maison']],
  ])('a second arrival %s', async (_label, pause, after, expected) => {
    await startFar({ pause });
    await arrive();
    await leave();
    await wait(after);
    await arrive();
    expect(titles().filter((title) => title.startsWith('Arrivée'))).toEqual(expected);
  });

  test('a crossing within the pause is journaled with when it last rang', async () => {
    await startFar({ pause: { exit: 1 } });
    await arrive();
    await leave();
    await wait(10 * MINUTE);
    await arrive();
    await leave();
    const lines = await journal();
    expect(lines.at(-1)).toBe(`exit paused ${WEDNESDAY_9AM}`);
  });
});

describe('days, hours and quiet hours', () => {
  const at = (weekday: number, hours: number, minutes = 0) =>
    WEDNESDAY_9AM + ((weekday - 3 + 7) % 7) * 24 * HOUR + (hours - 9) * HOUR + minutes * MINUTE;

  test.each([
    ['on one of its days', { ringDays: [3] }, at(3, 9), true],
    ['on a day it keeps silent', { ringDays: [1, 2] }, at(3, 9), false],
    ['within its hours', { ringHours: { from: 8 * 60, to: 18 * 60 } }, at(3, 17, 59), true],
    ['past its hours', { ringHours: { from: 8 * 60, to: 18 * 60 } }, at(3, 18), false],
    ['late in a range over midnight', { ringHours: { from: 22 * 60, to: 120 } }, at(3, 23), true],
    ['early in a range over midnight', { ringHours: { from: 22 * 60, to: 120 } }, at(4, 1), true],
    [
      'after midnight of a day in range (Friday night into Saturday)',
      { ringDays: [5], ringHours: { from: 22 * 60, to: 120 } },
      at(6, 1),
      true,
    ],
    [
      'early on the day itself, whose range starts at night',
      { ringDays: [5], ringHours: { from: 22 * 60, to: 120 } },
      at(5, 1),
      false,
    ],
  ])('an arrival %s', async (_label, place, time, rings) => {
    await startFar(place);
    fakeClock.setTime(time);
    await arrive();
    expect(titles()).toEqual(rings ? ['Arrivée · Maison'] : []);
    if (!rings) expect((await journal()).at(-1)).toBe('enter offSchedule');
  });

  test.each([
    ['inside quiet hours', { from: 8 * 60, to: 10 * 60 }, false],
    ['in a quiet range over midnight', { from: 22 * 60, to: 10 * 60 }, false],
    ['outside them', { from: 22 * 60, to: 7 * 60 }, true],
  ])('a crossing %s', async (_label, quietHours, rings) => {
    await startFar({}, { quietHours });
    await arrive();
    expect(titles()).toEqual(rings ? ['Arrivée · Maison'] : []);
    if (!rings) expect((await journal()).at(-1)).toBe('enter quietHours');
  });

  test('rules this version cannot read count as none', async () => {
    await startFar({
      dwellMinutes: -3,
      ringDays: ['mardi'] as unknown as number[],
      ringHours: { from: 'x', to: 3 } as unknown as Place['ringHours'],
    });
    await arrive();
    expect(titles()).toEqual(['Arrivée · Maison']);
  });
});

test('a place without rules rings exactly as before', async () => {
  await startFar({});
  await arrive();
  await leave();
  await arrive();
  expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison', 'Arrivée · Maison']);
});
