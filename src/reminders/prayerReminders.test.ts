/*
 * Follows reminders around a prayer from the sync that schedules them to the journal entry of one
 * that rang, on a fake clock and fake notifications. The expected times come from prayerTimesOn
 * itself, so what is tested is the choice of days, the offsets and the rescheduling, not the
 * calculation of the prayer times. Each sync stores its schedule with a signature, and a later
 * sync in the same test is compared with it, so the order of the calls matters.
 */
import { defaultSettings, type Settings, type TimeReminder } from '../core/records';
import { createDocumentStore } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeNotifications } from '../platform/fake/notifications';
import { readJournal } from './journal';
import { nextPrayerTime } from './prayerReminders';
import { prayerTimesOn } from './prayerTimes';
import { journalTimeReminders, syncTimeReminders } from './timeReminders';
import './task';

const MINUTE = 60_000;
/**
 * Its id is the `placeId` of the default settings below; a test that changes either one breaks the
 * link on purpose.
 */
const PARIS = { id: 'p_1', latitude: 48.8566, longitude: 2.3522 };
const LYON = { id: 'p_2', latitude: 45.764, longitude: 4.8357 };
/** Thursday 15 January 2026, 10:00 in Paris. */
const THURSDAY_10AM = Date.UTC(2026, 0, 15, 9);

/**
 * Rings 10 minutes after Fajr every day unless changed. The times around a prayer are computed
 * from `prayer` and `days`; `time` plays no part in them.
 */
const entry = (changes: Partial<TimeReminder> = {}): TimeReminder => ({
  id: 't_1_aaaaa',
  duaIds: ['morning-reached'],
  time: 7 * 60,
  days: [0, 1, 2, 3, 4, 5, 6],
  enabled: true,
  createdAt: 1,
  prayer: { name: 'fajr', offsetMinutes: 10 },
  ...changes,
});
/**
 * An argument replaces the whole prayer part, so tests that change one field spread the default
 * one first.
 */
const settings = (
  prayers: Settings['prayers'] = {
    method: 'muslimWorldLeague',
    asr: 'standard',
    highLatitude: 'middleOfTheNight',
    placeId: 'p_1',
  },
): Settings => ({ ...defaultSettings, prayers });

/** HH:MM in Paris, whatever zone the tests run in. */
const paris = (ms: number) =>
  new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(ms);
/**
 * Leaves out the repeating notifications, which the clock times use, and sorts the one-shot ones
 * because their order in the map is not what the tests are about.
 */
const scheduled = () =>
  [...fakeNotifications.scheduled.values()]
    .filter((item) => item.repeat === undefined)
    .sort((a, b) => a.at - b.at);

beforeEach(() => {
  fakeClock.setTimeZone('Europe/Paris');
  fakeClock.setTime(THURSDAY_10AM);
  fakeNotifications.permission = 'granted';
});

// At 10:00 today's Fajr is past while Asr and Maghrib are still to come, hence the 16th for the
// first row and the 15th for the others.
test.each([
  ['10 min after Fajr, past today: tomorrow', { name: 'fajr', offsetMinutes: 10 }, 16, 'fajr', 10],
  ['15 min before Maghrib: today', { name: 'maghrib', offsetMinutes: -15 }, 15, 'maghrib', -15],
  ['Asr itself', { name: 'asr', offsetMinutes: 0 }, 15, 'asr', 0],
] as const)('the next time: %s', (_label, prayer, day, name, offset) => {
  const next = nextPrayerTime(
    entry({ prayer }),
    { settings: settings(), places: [PARIS] },
    fakeClock.now(),
  );
  const times = prayerTimesOn({ year: 2026, month: 1, day }, PARIS, settings().prayers!);
  expect(next).toBe(times[name]! + offset * MINUTE);
});

test('the coming week is scheduled one time at a time, titled by its prayer, and a method change or a move schedules it again', async () => {
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  const week = scheduled();
  // The window runs from Thursday 10:00 to the next Thursday 10:00: today's Fajr is before it and
  // next Thursday's is inside, which makes seven.
  expect(week).toHaveLength(7);
  expect(week[0].title).toBe('Fajr + 10 min · Nous voici au matin');
  expect(week.map(({ at }) => paris(at).slice(0, 3))).toEqual([
    'ven',
    'sam',
    'dim',
    'lun',
    'mar',
    'mer',
    'jeu',
  ]);
  // The same again: nothing is taken back.
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  expect(scheduled().map(({ at }) => at)).toEqual(week.map(({ at }) => at));

  // The signature holds every time, so another method no longer matches: the waiting times are
  // cancelled before the new ones are set, and seven remain rather than fourteen.
  await syncTimeReminders(
    [entry()],
    settings({ ...settings().prayers!, method: 'france12' }),
    [],
    [PARIS],
  );
  const france = prayerTimesOn({ year: 2026, month: 1, day: 16 }, PARIS, {
    ...settings().prayers!,
    method: 'france12',
  });
  expect(scheduled()[0].at).toBe(france.fajr! + 10 * MINUTE);
  expect(scheduled()).toHaveLength(7);

  // The place keeps its id and only its position changes, so it is the computed times that reveal
  // the move.
  await syncTimeReminders([entry()], settings(), [], [{ ...LYON, id: 'p_1' }]);
  const lyon = prayerTimesOn({ year: 2026, month: 1, day: 16 }, LYON, settings().prayers!);
  expect(scheduled()[0].at).toBe(lyon.fajr! + 10 * MINUTE);
});

test('a time the platform refused is asked again at the next look', async () => {
  fakeNotifications.failNextSchedules();
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  // One refusal leaves six times and an empty signature. The next sync therefore matches nothing,
  // cancels the six and asks for all seven again.
  expect(scheduled()).toHaveLength(6);
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  expect(scheduled()).toHaveLength(7);
});

test('exact alarms allowed after the times were set: the next look sets them again, on time', async () => {
  fakeNotifications.exactAlarms = 'denied';
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  // The alarm conditions are part of the signature, so the same times under another permission
  // make a new schedule, and none of these identifiers may survive.
  const late = [...fakeNotifications.scheduled.keys()];
  fakeNotifications.exactAlarms = 'granted';
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  expect([...fakeNotifications.scheduled.keys()].some((id) => late.includes(id))).toBe(false);
  expect(scheduled()).toHaveLength(7);
});

// With no position found for the chosen place, prayerSlots gives no times at all, rather than
// times for some other place.
test('without a place to compute them for, nothing is scheduled', async () => {
  await syncTimeReminders(
    [entry()],
    settings({ ...settings().prayers!, placeId: 'gone' }),
    [],
    [PARIS],
  );
  expect(scheduled()).toEqual([]);
});

test('across the change of the clocks, each day keeps its own time', async () => {
  // Friday 27 March 2026; the clocks go forward on Sunday the 29th.
  fakeClock.setTime(Date.UTC(2026, 2, 27, 12));
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  const days = scheduled().map(({ at }) =>
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', day: '2-digit' }).format(at),
  );
  // The clock stands at 13:00 on the 27th, after that day's Fajr, so the seven days run from the
  // 28th into April.
  expect(days).toEqual(['28', '29', '30', '31', '01', '02', '03']);
  for (const { at } of scheduled()) {
    const day = Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', day: 'numeric' }).format(at),
    );
    // The days are 28 to 31 or 1 to 3, so any limit between the two groups tells March from April.
    const month = day > 20 ? 3 : 4;
    const fajr = prayerTimesOn({ year: 2026, month, day }, PARIS, settings().prayers!).fajr!;
    expect(at).toBe(fajr + 10 * MINUTE);
  }
});

test('with a cap on waiting notifications, the clock times come first and the soonest prayer times fill the rest', async () => {
  // The clock time rings every day and takes one repeating notification, which leaves room for 9.
  // The two prayer entries have seven times each in the window, and the soonest 9 of those 14 are
  // kept.
  fakeNotifications.pendingLimit = 10;
  const clockTime = entry({ id: 't_clock', prayer: undefined, time: 8 * 60 });
  const aroundMaghrib = entry({ id: 't_2_bbbbb', prayer: { name: 'maghrib', offsetMinutes: -15 } });
  await syncTimeReminders([clockTime, entry(), aroundMaghrib], settings(), [], [PARIS]);
  expect([...fakeNotifications.scheduled.values()].filter((item) => item.repeat)).toHaveLength(1);
  const prayers = scheduled();
  expect(prayers).toHaveLength(9);
  // Today's Maghrib first, then each day's Fajr and Maghrib in turn.
  expect(prayers[0].title).toBe('Maghrib − 15 min · Nous voici au matin');
  expect(prayers.map(({ at }) => at)).toEqual(
    [...prayers.map(({ at }) => at)].sort((a, b) => a - b),
  );
});

test('a time that rang is journaled under its prayer', async () => {
  await syncTimeReminders([entry()], settings(), [], [PARIS]);
  // Half an hour late is within the hour during which an unconfirmed time is kept waiting, and the
  // next day's time is still ahead, so just one entry can be written.
  const first = scheduled()[0].at;
  // Without exact alarms, a few minutes late.
  fakeClock.advance(first - fakeClock.now() + 30 * MINUTE);
  await journalTimeReminders([entry()], [], 'fr');
  const journal = await readJournal(createDocumentStore());
  // The entry bears the time that was asked for, not the moment of the look half an hour later.
  expect(journal.map(({ at, outcome, placeName }) => ({ at, outcome, placeName }))).toEqual([
    { at: first, outcome: 'posted', placeName: 'Fajr + 10 min · Nous voici au matin' },
  ]);
});
