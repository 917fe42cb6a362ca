/*
 * Runs the reminder timing rules end to end: a simulated phone crosses the border of one place,
 * and each test compares the notification titles and the journal lines that come out. The fakes
 * for clock, location, notifications and storage are shared module state, so startFar comes first
 * in a test to set them, and a test that needs another hour moves the clock after it. From there
 * arrive and leave make the crossings, while wait lets time pass. Most expectations hang on the
 * difference between the moment of the crossing, when a stay begins, and the stay's end, when the
 * rules are judged.
 */
import { defaultSettings, type Place } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { flushAsync } from '../testing/async';
import { FAR, grantLocation, HOME, homePlace, savePlaces } from '../testing/geofence';
import { reboot, startNewProcess } from '../testing/process';
import { north, replayTrace } from '../testing/trace';
import { readJournal } from './journal';
import { restyleWaiting } from './stays';
import './task';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Wednesday 5 March 2025, 09:00 in UTC, the fake clock's zone. */
const WEDNESDAY_9AM = Date.UTC(2025, 2, 5, 9);

/**
 * Reads the whole run of posted notifications, oldest first, so an exact match also proves that
 * nothing rang twice. A reminder that is only scheduled is not in it.
 */
const titles = () => fakeNotifications.posted.map((n) => n.title);
const arrivals = () => titles().filter((title) => title.startsWith('Arrivée'));
/**
 * Crossings take no time on the fake clock: the paused departure further down expects its first
 * departure at exactly WEDNESDAY_9AM. Only the waits between crossings count towards a stay or a
 * pause.
 */
const arrive = () => replayTrace([HOME]);
const leave = () => replayTrace([FAR]);
const wait = async (ms: number) => {
  fakeClock.advance(ms);
  // Advancing the clock sets off what is due, but the work this starts is asynchronous; without
  // the flush an assertion could run before its result is there.
  await flushAsync();
};

/** What the journal said, newest last, without the registration's own state reports. */
async function journal(): Promise<string[]> {
  // Lets pending journal writes finish first. The entries are then read through a new document
  // store, so a test sees what was stored and not what some other store object holds.
  await flushAsync();
  const entries = await readJournal(createDocumentStore());
  // Each entry becomes one line of direction, outcome and one detail: the stay's minutes if there
  // are any, else the time it last rang, else nothing. That gives 'enter waiting 5', 'exit paused
  // 1741165200000' or plain 'exit posted'.
  return entries
    .filter((entry) => entry.outcome !== 'stateReport')
    .map((entry) =>
      [entry.direction, entry.outcome, entry.minutes ?? entry.lastRangAt ?? '']
        .filter((part) => part !== '' && part !== undefined)
        .join(' '),
    );
}

/**
 * Puts the phone outside the place at 09:00 on Wednesday with everything allowed. The place is
 * saved last, once the clock, permissions, settings and position it is registered under are set;
 * starting at FAR makes the first arrive() a real crossing.
 */
async function startFar(place: Partial<Place>, settings: Record<string, unknown> = {}) {
  fakeClock.setTime(WEDNESDAY_9AM);
  fakeNotifications.permission = 'granted';
  fakeNotifications.exactAlarms = 'granted';
  fakeStorage.seed({
    [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: 'fr', ...settings }),
  });
  fakeLocation.position = FAR;
  grantLocation();
  await savePlaces([homePlace(place)]);
}

describe('stay a while', () => {
  test('an arrival rings after the stay, with the app asleep; the journal says it waited, then rang', async () => {
    await startFar({ dwellMinutes: 5 });
    expect(await arrive()).toEqual([]);
    await wait(4 * MINUTE);
    // Four minutes into a five-minute stay nothing may show; the next wait goes past the end, to
    // minute six.
    expect(titles()).toEqual([]);
    await wait(2 * MINUTE);
    expect(titles()).toEqual(['Arrivée · Maison']);
    await leave();
    expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison']);
    // The departure also rings here, because the arrival did. 'enter rang 5' stands before 'exit
    // posted': the stay is settled before the departure is written.
    expect(await journal()).toEqual(['enter waiting 5', 'enter rang 5', 'exit posted']);
  });

  test('passing through within the stay takes the arrival back and rings no departure either', async () => {
    await startFar({ dwellMinutes: 10 });
    await arrive();
    await wait(3 * MINUTE);
    await leave();
    // Runs well past minute ten, when the arrival would have rung, to show that its scheduled
    // reminder is gone and not just late.
    await wait(20 * MINUTE);
    expect(titles()).toEqual([]);
    expect(await journal()).toEqual(['enter waiting 10', 'enter passedThrough 10']);
  });

  test('a new process during the stay, then a departure: nothing rings later, far away', async () => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    await wait(MINUTE);
    // The wait has to outlive the process through storage. The new process finds the phone still
    // inside, which is journaled as 'enter sameState' and starts no second stay; the departure at
    // minute two can then still take the first one back.
    await startNewProcess();
    await wait(MINUTE);
    await leave();
    await wait(30 * MINUTE);
    expect(titles()).toEqual([]);
    expect(await journal()).toEqual([
      'enter waiting 5',
      'enter sameState',
      'enter passedThrough 5',
    ]);
  });

  test('a stay whose alarm is late is taken back at the departure, never shown after it', async () => {
    await startFar({ dwellMinutes: 5 });
    // Set after startFar, which grants exact alarms. With them denied, a scheduled reminder may go
    // off later than asked.
    fakeNotifications.exactAlarms = 'denied';
    await arrive();
    await wait(7 * MINUTE); // the stay is over; the inexact alarm has not gone off
    await leave();
    await wait(30 * MINUTE);
    // The stay was completed, so the departure rings, unlike after passing through. The arrival's
    // overdue reminder is cancelled, as it would otherwise show once the phone is far away.
    expect(titles()).toEqual(['Départ · Maison']);
    expect(await journal()).toEqual(['enter waiting 5', 'enter lateTakenBack 5', 'exit posted']);
  });

  test('a restart while waiting keeps the schedule, as the stored state says', async () => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    // A new process reads what the last one stored: the wait is there, its reminder scheduled.
    const stored = JSON.parse(fakeStorage.peek(STORAGE_KEYS.geofenceTiming)!);
    // Waiting stays are keyed by place id, so a place has at most one at a time.
    expect(Object.keys(stored.waiting)).toEqual(['p_home']);
    expect(fakeNotifications.scheduled.size).toBe(1);
    await wait(6 * MINUTE);
    expect(titles()).toEqual(['Arrivée · Maison']);
  });

  test.each([
    ['deleted', [] as Place[]],
    ['switched off', [homePlace({ dwellMinutes: 5, enabled: false })]],
    ['left without arrival reminders', [homePlace({ dwellMinutes: 5, enterDuaIds: [] })]],
    ['moved away', [homePlace({ dwellMinutes: 5, ...north(HOME, 1500) })]],
  ])('a place %s while its arrival waits never rings', async (_label, places) => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    await wait(MINUTE);
    await savePlaces(places);
    await wait(10 * MINUTE);
    expect(titles()).toEqual([]);
    // Only the first two lines are compared; what follows the taking back may depend on how the
    // place was changed.
    expect((await journal()).slice(0, 2)).toEqual(['enter waiting 5', 'enter takenBack']);
  });

  test.each([
    ['renamed', { name: 'Bureau' }, 5, 'Arrivée · Bureau'],
    ['given a longer stay', { dwellMinutes: 10 }, 10, 'Arrivée · Maison'],
    ['given a shorter stay', { dwellMinutes: 2 }, 2, 'Arrivée · Maison'],
  ])('a place %s during its stay rings by its new form', async (_label, change, minutes, title) => {
    await startFar({ dwellMinutes: 5 });
    await arrive();
    await wait(MINUTE);
    await savePlaces([homePlace({ dwellMinutes: 5, ...change })]);
    // One minute has already passed, so this stops one millisecond before the new end, counted
    // from the arrival and not from the save. With a stay of 10 minutes: 1 + 9 minutes less 1 ms,
    // and the next wait(1) lands exactly on it.
    await wait((minutes - 1) * MINUTE - 1);
    expect(titles()).toEqual([]);
    await wait(1);
    expect(titles()).toEqual([title]);
  });

  test.each([
    ['switched off and on', [{ enabled: false }, {}]],
    ['dropped by a browser with no tab open', ['dropped']],
  ] as const)(
    'a stay %s is not counted as rung, and holds back no later arrival',
    async (_label, steps) => {
      // The once-a-day pause is what makes a wrong count visible: if the first stay were taken as
      // rung, the second arrival, a little over an hour later on the same day, would be held back.
      await startFar({ dwellMinutes: 5, pause: { enter: 'day' } });
      await arrive();
      await wait(MINUTE);
      for (const step of steps) {
        // Each step saves the place whole, so the empty step after { enabled: false } switches it
        // on again with the same stay and pause.
        if (step === 'dropped') fakeNotifications.dropScheduled();
        else await savePlaces([homePlace({ dwellMinutes: 5, pause: { enter: 'day' }, ...step })]);
      }
      await wait(10 * MINUTE);
      await leave();
      await wait(HOUR);
      await arrive();
      await wait(6 * MINUTE);
      expect(arrivals()).toEqual(['Arrivée · Maison']);
      // The one title comes from the second stay. Its ringing is not in the journal yet, since no
      // later event has settled it, so a 'rang' line here could only be about the first stay.
      expect(await journal()).not.toContain('enter rang 5');
    },
  );
});

describe('a stay says only what the phone did', () => {
  test('a stay shortened to an end already past rings at once', async () => {
    await startFar({ dwellMinutes: 15 });
    await arrive();
    await wait(6 * MINUTE);
    // The arrival was at 09:00 and it is now 09:06, so a five-minute stay ended at 09:05. There is
    // no future moment to schedule, and the reminder shows during the save itself.
    await savePlaces([homePlace({ dwellMinutes: 5 })]);
    expect(titles()).toEqual(['Arrivée · Maison']);
    // The registration's own report of the saved place follows: the phone is still inside.
    expect(await journal()).toEqual(['enter waiting 15', 'enter rang 5', 'enter sameState']);
    // Goes beyond the first end at 09:15 as well, to show that the reminder scheduled for it was
    // withdrawn.
    await wait(30 * MINUTE);
    expect(titles()).toEqual(['Arrivée · Maison']);
  });

  test('a stay the phone would not schedule is journaled so, and nothing waits', async () => {
    await startFar({ dwellMinutes: 5 });
    fakeNotifications.failNextSchedules();
    await arrive();
    await wait(10 * MINUTE);
    await leave();
    // With no stay recorded as waiting, the departure is not treated as passing through and rings
    // as usual.
    expect(titles()).toEqual(['Départ · Maison']);
    expect(await journal()).toEqual(['enter scheduleFailed', 'exit posted']);
  });

  test('a stay whose end came with the phone off is not confirmed, and starts no pause', async () => {
    await startFar({ dwellMinutes: 5, pause: { enter: 3 } });
    await arrive();
    await wait(MINUTE);
    // The stay would end at minute five, but the phone is off from minute one to minute eleven.
    // Nothing shows that the reminder rang, so it is journaled as unconfirmed instead of rung.
    await reboot(10 * MINUTE);
    expect(titles()).toEqual([]);
    await leave();
    await wait(HOUR);
    await arrive();
    await wait(6 * MINUTE);
    // The second arrival comes about an hour after the first stay's end, well within the
    // three-hour pause. It rings only because an unconfirmed stay leaves no time of last ringing.
    expect(titles()).toEqual(['Départ · Maison', 'Arrivée · Maison']);
    expect(await journal()).toEqual([
      'enter waiting 5',
      'enter unconfirmed 5',
      'enter sameState', // the new process's re-report, in the process's own turn
      'exit posted',
      'enter waiting 5',
    ]);
  });

  test('a "later" dropped by a reboot is not confirmed', async () => {
    await startFar({});
    await arrive();
    const [first] = fakeNotifications.posted;
    // Asks for the reminder again in 10 minutes; the reboot of 20 minutes then covers that moment.
    await fakeNotifications.pressInBackground(first.identifier, 'later');
    await reboot(20 * MINUTE);
    await leave();
    expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison']);
    // Leaves out the first line, which is about the arrival that rang at once, before the button
    // was pressed.
    expect((await journal()).slice(1)).toEqual([
      'enter actionLater 10',
      'enter unconfirmed',
      'enter sameState',
      'exit posted',
    ]);
  });
});

describe('a change of the settings reaches what waits', () => {
  // Stores the settings and then calls restyleWaiting directly, as the app's hook does when they
  // change; no component is mounted here. The defaults fill in what the test does not name.
  const settingsNow = async (changes: Record<string, unknown>) => {
    const settings = { ...defaultSettings, translationLanguage: 'fr', ...changes };
    fakeStorage.seed({ [STORAGE_KEYS.settings]: JSON.stringify(settings) });
    await restyleWaiting(settings);
  };

  test.each([
    ['a stay, the sound turned off', { dwellMinutes: 10 }, false],
    ['a "later", the sound turned off', {}, true],
  ])('%s: it shows on the silent channel', async (_label, place, later) => {
    await startFar(place);
    await arrive();
    if (later)
      await fakeNotifications.pressInBackground(fakeNotifications.posted[0].identifier, 'later');
    await settingsNow({ notificationSound: false });
    // Checked before the reminder is due: the one already scheduled must have been replaced, and
    // there must be only one.
    expect([...fakeNotifications.scheduled.values()].map((n) => n.channelId)).toEqual([
      'quorvel-reminders-silent',
    ]);
    await wait(15 * MINUTE);
    // The last posted one is meant, because in the "later" case the first arrival was already
    // posted before the sound was turned off.
    expect(fakeNotifications.posted.at(-1)).toMatchObject({
      title: 'Arrivée · Maison',
      channelId: 'quorvel-reminders-silent',
    });
  });

  test('quiet hours that begin before a stay ends keep it silent, and the journal says why', async () => {
    await startFar({ dwellMinutes: 10 });
    await arrive();
    // Quiet from 09:05 to 09:15, in minutes of the day. The arrival at 09:00 is before it and the
    // departure at 09:30 after it; only the stay's end at 09:10 falls inside.
    await settingsNow({ quietHours: { from: 9 * 60 + 5, to: 9 * 60 + 15 } });
    await wait(30 * MINUTE);
    await leave();
    expect(titles()).toEqual(['Départ · Maison']);
    expect(await journal()).toEqual(['enter waiting 10', 'enter quietHours 10', 'exit posted']);
  });
});

describe('a stay is judged when it ends', () => {
  /** A time on a day of the week of that first week of March 2025 (Wednesday is the 5th). */
  const on = (weekday: number, hours: number, minutes: number) =>
    Date.UTC(2025, 2, 2 + weekday, hours, minutes);
  const FRIDAY = 5;
  // Takes whole hours and gives minutes of the day: quiet(22, 7) is 1320 to 420, a range that
  // wraps past midnight.
  const quiet = (from: number, to: number) => ({ quietHours: { from: from * 60, to: to * 60 } });

  test.each([
    ['quiet hours begin during it', {}, quiet(22, 7), on(3, 21, 58), false, 'quietHours'],
    [
      "the place's hours end during it",
      { ringHours: { from: 8 * 60, to: 22 * 60 } },
      {},
      on(3, 21, 58),
      false,
      'offSchedule',
    ],
    ['quiet hours end during it', {}, quiet(22, 7), on(3, 6, 56), true, 'rang'],
    [
      'its day ends during it',
      { ringDays: [FRIDAY] },
      {},
      on(FRIDAY, 23, 58),
      false,
      'offSchedule',
    ],
  ])(
    'an arrival with a 5-minute stay when %s',
    async (_label, place, settings, time, rings, said) => {
      await startFar({ dwellMinutes: 5, ...place }, settings);
      // Must follow startFar, which sets the clock to Wednesday 09:00.
      fakeClock.setTime(time);
      await arrive();
      // Stops exactly at the stay's end. An arrival at 21:58 ends at 22:03, inside quiet hours
      // from 22:00; one at 06:56 ends at 07:01, just after them; one on Friday at 23:58 ends on
      // Saturday, which is not among its days.
      await wait(5 * MINUTE);
      expect(titles()).toEqual(rings ? ['Arrivée · Maison'] : []);
      await wait(10 * MINUTE);
      await leave();
      const lines = await journal();
      expect(lines.slice(0, 2)).toEqual(['enter waiting 5', `enter ${said} 5`]);
      const entries = await readJournal(createDocumentStore());
      // The entry carries the time of the stay's end, even though the departure comes ten minutes
      // after it.
      expect(entries.find((entry) => entry.outcome === said)?.at).toBe(time + 5 * MINUTE);
    },
  );

  test('"once a day" counts the day the reminder shows', async () => {
    await startFar({ dwellMinutes: 5, pause: { enter: 'day' } });
    fakeClock.setTime(on(3, 23, 58)); // rings on Thursday at 00:03
    await arrive();
    await wait(10 * MINUTE);
    await leave();
    // Thursday morning is the day after the first arrival but the same day its reminder showed.
    // Counting by the arrival's day, Wednesday, would let this one ring.
    fakeClock.setTime(on(4, 9, 0));
    await arrive();
    await wait(10 * MINUTE);
    await leave();
    expect(arrivals()).toEqual(['Arrivée · Maison']);
    // Skips the last line, which belongs to the final departure.
    expect((await journal()).slice(-3, -1)).toEqual(['enter waiting 5', 'enter paused 5']);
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
    // Both first crossings are at 09:00, so the wait alone decides: 2 hours is under a pause of 3
    // and 4 is over it; 8 hours reaches 17:00 the same day, 16 reaches 01:00 on Thursday. A pause
    // on departures does not touch arrivals.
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
    // Without a stay there are no minutes to show, so the line ends with the time of the first
    // departure, ten minutes earlier.
    expect(lines.at(-1)).toBe(`exit paused ${WEDNESDAY_9AM}`);
  });
});

describe('days, hours and quiet hours', () => {
  // Counts forward from Wednesday, so Monday is the one after it, five days on. Hours before nine
  // subtract: at(4, 1) is one day later less eight hours, Thursday 01:00.
  const at = (weekday: number, hours: number, minutes = 0) =>
    WEDNESDAY_9AM + ((weekday - 3 + 7) % 7) * 24 * HOUR + (hours - 9) * HOUR + minutes * MINUTE;

  // The end of a range is exclusive: 17:59 rings and 18:00 does not. For 22:00 to 02:00 the hours
  // before 02:00 count for the day before, so Saturday 01:00 is judged as Friday and rings, while
  // Friday 01:00 is judged as Thursday and does not.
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
    // The clock stays at 09:00, minute 540: inside 480 to 600, inside 1320 to 600 across midnight,
    // and outside 1320 to 420.
    await startFar({}, { quietHours });
    await arrive();
    expect(titles()).toEqual(rings ? ['Arrivée · Maison'] : []);
    if (!rings) expect((await journal()).at(-1)).toBe('enter quietHours');
  });

  test('rules this version cannot read count as none', async () => {
    // The casts get past the types to store what a record might hold. Each rule is read on its own
    // and counts as absent if it does not read, so the arrival rings at once, with no stay and no
    // limit of days or hours.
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
  // Comes at the same clock time as the first arrival, so even the shortest pause applied by
  // default would show up here.
  await arrive();
  expect(titles()).toEqual(['Arrivée · Maison', 'Départ · Maison', 'Arrivée · Maison']);
});
