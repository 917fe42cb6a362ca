/*
 * Drives the scheduling and journaling of time reminders against fakes of the clock, the storage
 * and the notifications. A test syncs a set of entries, moves the clock so that alarms fall due,
 * then looks at what the fake phone holds or posted and at what the journal says. The fakes and
 * the stored documents are shared state: a later sync or journal look reads the schedule an
 * earlier one wrote, so the order of calls within a test matters.
 */
import { defaultSettings, type Settings, type TimeReminder } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { nextOccurrence } from '../platform/notifications/repeat';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture } from '../testing/fixtures';
import { reboot } from '../testing/process';
import { checkHealth } from './health';
import { readJournal } from './journal';
import { answerReminder } from './reminderAnswers';
import { record } from './taskStore';
import { journalTimeReminders, syncTimeReminders } from './timeReminders';
import './task';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** Wednesday 5 March 2025, 09:00 in UTC, the fake clock's zone. */
const WEDNESDAY_9AM = Date.UTC(2025, 2, 5, 9);

/**
 * An entry's time counts minutes from midnight, so 7 * 60 is 07:00. With all seven days it asks
 * the platform for one notification, which the tests that count identifiers or rings rely on.
 */
const entry = (changes: Partial<TimeReminder> = {}): TimeReminder => ({
  id: 't_1_aaaaa',
  duaIds: ['morning-reached', 'home-enter'],
  time: 7 * 60,
  days: [0, 1, 2, 3, 4, 5, 6],
  enabled: true,
  createdAt: 1,
  ...changes,
});
/**
 * The defaults as they stand: the French titles expected below rest on them, and tests spread this
 * object to change one setting at a time.
 */
const french: Settings = { ...defaultSettings };

/** What the fake phone holds: each notification's title, channel and when it repeats. */
const scheduled = () =>
  [...fakeNotifications.scheduled.values()].map(({ title, channelId, repeat }) => ({
    title,
    channelId,
    repeat,
  }));

// At 09:00 the 07:00 of that Wednesday is already past, so in UTC a daily entry first rings on
// Thursday, 22 hours on.
beforeEach(() => {
  fakeClock.setTime(WEDNESDAY_9AM);
  fakeNotifications.permission = 'granted';
});

describe('the schedule', () => {
  // Days come out sorted and without repeats: 5, 1, 1 gives weekday 1, then 5. Seven distinct days
  // collapse into one repeat with no weekday.
  test.each([
    ['every day: one daily notification', [0, 1, 2, 3, 4, 5, 6], [{ time: 420 }]],
    [
      'Monday and Friday: one a week on each',
      [5, 1, 1],
      [
        { time: 420, weekday: 1 },
        { time: 420, weekday: 5 },
      ],
    ],
  ])('%s', async (_label, days, repeats) => {
    // The second entry is off and must add nothing, since the whole list is compared below.
    await syncTimeReminders(
      [entry({ days }), entry({ id: 't_off', enabled: false })],
      french,
      [],
      [],
    );
    expect(scheduled()).toEqual(
      repeats.map((repeat) => ({
        title: '07:00 · Nous voici au matin',
        channelId: 'quorvel-reminders',
        repeat,
      })),
    );
  });

  // The set is compared by a signature, the JSON of the wanted notifications and of the conditions
  // they are scheduled under. A copy of the settings with equal values therefore counts as the
  // same set.
  test('a change of language or of the sound schedules the set again; the same set nothing', async () => {
    const entries = [entry()];
    await syncTimeReminders(entries, french, [], []);
    const [first] = fakeNotifications.scheduled.keys();
    await syncTimeReminders(entries, { ...french }, [], []);
    // The same identifier shows that nothing was cancelled and scheduled anew; an equal title
    // alone would not tell.
    expect([...fakeNotifications.scheduled.keys()]).toEqual([first]);

    await syncTimeReminders(entries, { ...french, translationLanguage: 'en' }, [], []);
    // The whole notification is in the interface's language, its body too.
    expect([...fakeNotifications.scheduled.values()].map(({ body }) => body)).toEqual([
      'Tap to read the 2 invocations',
    ]);
    expect(scheduled()).toEqual([
      {
        title: '07:00 · We have reached the morning',
        channelId: 'quorvel-reminders',
        repeat: { time: 420 },
      },
    ]);
    // The buttons change language as well, because the categories are prepared again before a
    // changed set is scheduled.
    expect(fakeNotifications.categories.get('quorvel-reminder')?.[0].title).toBe('Done');

    await syncTimeReminders(entries, { ...french, notificationSound: false }, [], []);
    expect(scheduled()).toEqual([
      {
        title: '07:00 · Nous voici au matin',
        channelId: 'quorvel-reminders-silent',
        repeat: { time: 420 },
      },
    ]);
    // The identifiers held before are cancelled before the new ones are asked for, so one entry
    // never rings twice.
    expect(fakeNotifications.scheduled.has(first)).toBe(false);
  });

  test('at a start, a set the phone no longer holds is scheduled again; a custom title shows', async () => {
    const own = customDuaFixture('c_1_aaaaa', 'Fermer le portail');
    const entries = [entry({ duaIds: [own.id] })];
    await syncTimeReminders(entries, french, [own], []);
    // The phone lost what it held (the app's data restored on a new phone, say).
    fakeNotifications.reset();
    // The stored signature still matches here. Only asking the platform for each identifier's
    // state reveals that the set is gone.
    await syncTimeReminders(entries, french, [own], []);
    expect(scheduled().map(({ title }) => title)).toEqual(['07:00 · Fermer le portail']);
  });
});

describe('ringing and the journal', () => {
  const shown = async () =>
    (await readJournal(createDocumentStore())).map(
      ({ at, outcome, placeName, count, minutes }) => ({ at, outcome, placeName, count, minutes }),
    );

  test('each time rings with the app closed, late without exact alarms, and the journal hears of it', async () => {
    const entries = [entry()];
    await syncTimeReminders(entries, french, [], []);
    // Thursday and Friday at 07:00, each a few minutes late (an inexact alarm).
    fakeClock.advance(2 * 24 * HOUR);
    expect(fakeNotifications.posted.map(({ title }) => title)).toEqual([
      '07:00 · Nous voici au matin',
      '07:00 · Nous voici au matin',
    ]);
    // Something else was journaled meanwhile; the times that rang before it come first.
    await record({ at: fakeClock.now(), outcome: 'windowMoved' });
    await journalTimeReminders(entries, [], 'fr');
    // Each time is journaled at the moment it was due, not when the late alarm showed it, and
    // count is the entry's number of duas.
    expect(await shown()).toEqual([
      {
        at: Date.UTC(2025, 2, 6, 7),
        outcome: 'posted',
        placeName: '07:00 · Nous voici au matin',
        count: 2,
        minutes: undefined,
      },
      expect.objectContaining({ at: Date.UTC(2025, 2, 7, 7), outcome: 'posted' }),
      expect.objectContaining({ outcome: 'windowMoved' }),
    ]);
    // Heard once: a second look adds nothing.
    await journalTimeReminders(entries, [], 'fr');
    // The first look moved the mark to Friday 09:00, so the second one searches from there and
    // finds Saturday's time still to come.
    expect(await shown()).toHaveLength(3);
  });

  test('a browser journals the times it did not show, and why', async () => {
    const entries = [entry()];
    await syncTimeReminders(entries, french, [], []);
    // No tab open at Thursday's time; on Friday the page slept past it.
    fakeNotifications.missUntil(Date.UTC(2025, 2, 6, 9), 'notRunning');
    fakeNotifications.missUntil(Date.UTC(2025, 2, 7, 9), 'late');
    // A miss belongs to a time when it falls from that time up to the following one, so Thursday's
    // is not taken for Friday's. With both settled, the next look is due on Saturday at 07:00.
    expect(await journalTimeReminders(entries, [], 'fr')).toBe(Date.UTC(2025, 2, 8, 7));
    expect((await shown()).map(({ at, outcome }) => ({ at, outcome }))).toEqual([
      { at: Date.UTC(2025, 2, 6, 7), outcome: 'notShown' },
      { at: Date.UTC(2025, 2, 7, 7), outcome: 'notShownLate' },
    ]);
  });

  test('"Fait" marks the reminders; "Dans 10 min" rings it again; an entry gone rings nothing', async () => {
    // An answer carries only the notification's data, so the entry has to be in storage too.
    // Emptying that list further down is what turns the last answer into timeReminderOff.
    fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: JSON.stringify([entry()]) });
    await syncTimeReminders([entry()], french, [], []);
    // This reaches Thursday 07:10, which leaves the inexact alarm time to show.
    fakeClock.advance(22 * HOUR + 10 * MINUTE);
    const [notification] = fakeNotifications.posted;
    await fakeNotifications.pressInBackground(notification.identifier, 'done');
    await fakeNotifications.pressInBackground(notification.identifier, 'later');
    // Ten minutes on, and an inexact alarm's ten more.
    fakeClock.advance(25 * MINUTE);
    expect(fakeNotifications.posted.map(({ title }) => title)).toEqual([
      '07:00 · Nous voici au matin',
      '07:00 · Nous voici au matin',
    ]);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.completions) ?? '{}')).toEqual({
      'dua:morning-reached': { '2025-03-06': true },
      'dua:home-enter': { '2025-03-06': true },
    });
    fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: '[]' });
    await answerReminder({
      identifier: 'other',
      action: 'later',
      data: notification.data,
      openedApp: false,
    });
    await flushAsync();
    // No 'posted' appears, because nothing in this test calls journalTimeReminders.
    expect((await shown()).map(({ outcome }) => outcome)).toEqual([
      'actionDone',
      'actionLater',
      'timeReminderOff',
    ]);
  });
});

// The next time is strictly after the given instant: 540 is 09:00, exactly now, so it gives the
// next day. The journal's loop needs this, as it passes each time found back in to get the
// following one. In the last case 09:00 UTC is already 10:00 local, so 600 also falls on the next
// day.
test.each([
  ['later the same day', { time: 600 }, 0, Date.UTC(2025, 2, 5, 10)],
  ['the time just passed: the next day', { time: 540 }, 0, Date.UTC(2025, 2, 6, 9)],
  ['on a weekday: the coming Monday', { time: 420, weekday: 1 }, 0, Date.UTC(2025, 2, 10, 7)],
  ['in a zone an hour east of UTC', { time: 600 }, 60, Date.UTC(2025, 2, 6, 9)],
])('the next time %s', (_label, repeat, offset, at) => {
  fakeClock.setTimeZoneOffset(offset);
  expect(nextOccurrence(repeat, WEDNESDAY_9AM, fakeClock.localDate)).toBe(at);
});

describe('a schedule that keeps time when the phone does not say', () => {
  const ringTimes = () => fakeNotifications.posted.length;
  const shownAtLocal = () =>
    fakeNotifications.postedAt.map((at) => fakeClock.localDate(at).minutes);

  test('a move to another zone, looked at again, rings at the time of day where the phone is', async () => {
    fakeClock.setTimeZone('Europe/Paris');
    // Exact alarms make the posted minute equal the asked one, so the local times can be compared
    // with 7 * 60.
    fakeNotifications.exactAlarms = 'granted';
    await syncTimeReminders([entry()], french, [], []);
    // Android keeps the alarm at the instant it computed in Paris: 01:00 in New York.
    fakeClock.setTimeZone('America/New_York');
    // The zone is part of the signature, so the same entries are scheduled again. It is 04:00 in
    // New York, hence the two days ahead hold Wednesday's and Thursday's 07:00.
    await syncTimeReminders([entry()], french, [], []);
    fakeClock.advance(2 * 24 * HOUR);
    expect(shownAtLocal()).toEqual([7 * 60, 7 * 60]);
  });

  test('across a change of the clocks, the phone re-arms by the calendar: 07:00 each day', async () => {
    fakeClock.setTimeZone('Europe/Paris');
    fakeClock.setTime(Date.parse('2025-03-29T11:00:00Z')); // Saturday noon, the night before
    fakeNotifications.exactAlarms = 'granted';
    await syncTimeReminders([entry()], french, [], []);
    fakeClock.advance(3 * 24 * HOUR);
    // The clocks go forward on Sunday, so 07:00 in Paris becomes 05:00 UTC instead of 06:00, and
    // the first ring comes 18 hours after Saturday noon, not 19.
    expect(shownAtLocal()).toEqual([7 * 60, 7 * 60, 7 * 60]);
  });

  test('exact alarms taken away: the next look schedules the set again, late but ringing', async () => {
    fakeNotifications.exactAlarms = 'granted';
    await syncTimeReminders([entry()], french, [], []);
    fakeNotifications.revokeExactAlarms();
    fakeClock.advance(24 * HOUR);
    // The revocation deleted the alarm, so Thursday's time passes in silence until a sync notices.
    expect(ringTimes()).toBe(0);
    await syncTimeReminders([entry()], french, [], []);
    fakeClock.advance(24 * HOUR);
    expect(ringTimes()).toBe(1);
  });
});

// Two entries on three days ask for six notifications; the cap of five drops the last, the second
// entry's weekday 3.
test("past iOS's cap the first entries are kept, the same at every start, and the health page counts both", async () => {
  fakeNotifications.pendingLimit = 5;
  const weekdays = { days: [1, 2, 3] };
  const entries = [
    entry({ id: 't_a', ...weekdays }),
    entry({ id: 't_b', time: 8 * 60, ...weekdays }),
  ];
  fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: JSON.stringify(entries) });
  await syncTimeReminders(entries, french, [], []);
  const kept = [...fakeNotifications.scheduled.keys()];
  expect(kept).toHaveLength(5);
  await syncTimeReminders(entries, french, [], []);
  // The number kept is part of the signature, so a set cut short still counts as fully scheduled
  // and is not asked for again.
  expect([...fakeNotifications.scheduled.keys()]).toEqual(kept);
  expect(await checkHealth([])).toMatchObject({ timeScheduled: 5, timeAsked: 6, pendingLimit: 5 });
});

describe('the journal says shown only for what the phone showed', () => {
  const outcomes = async () =>
    (await readJournal(createDocumentStore())).map(({ at, outcome }) => [
      new Date(at).toISOString(),
      outcome,
    ]);

  test('a time that came with the phone off is not confirmed; the next one, shown, is', async () => {
    const entries = [entry()];
    await syncTimeReminders(entries, french, [], []);
    await reboot(24 * HOUR); // off from Wednesday 09:00 to Thursday 09:00
    // At Thursday 09:00 the time is two hours old, past the hour an inexact alarm may take, so it
    // is settled as unconfirmed instead of waiting.
    await journalTimeReminders(entries, [], 'fr');
    fakeClock.advance(24 * HOUR);
    await journalTimeReminders(entries, [], 'fr');
    expect(await outcomes()).toEqual([
      ['2025-03-06T07:00:00.000Z', 'unconfirmed'],
      ['2025-03-07T07:00:00.000Z', 'posted'],
    ]);
  });

  test('a time whose alarm is late waits for it, and is journaled shown once it shows', async () => {
    const entries = [entry()];
    await syncTimeReminders(entries, french, [], []);
    fakeClock.advance(22 * HOUR + 1000); // Thursday 07:00:01: the inexact alarm has not gone off
    const again = await journalTimeReminders(entries, [], 'fr');
    expect(await outcomes()).toEqual([]);
    // The mark is held one millisecond before 07:00, so the later look finds that same time again.
    // The answer is a minute from now, sooner than Friday's ring.
    expect(again).toBe(fakeClock.now() + 60_000);
    fakeClock.advance(15 * 60_000);
    await journalTimeReminders(entries, [], 'fr');
    expect(await outcomes()).toEqual([['2025-03-06T07:00:00.000Z', 'posted']]);
  });
});

test('a journal mark ahead of the clock (set back weeks) counts as now', async () => {
  const entries = [entry()];
  await syncTimeReminders(entries, french, [], []);
  const schedule = JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeSchedule)!);
  fakeStorage.seed({
    [STORAGE_KEYS.timeSchedule]: JSON.stringify({
      ...schedule,
      journaledUntil: WEDNESDAY_9AM + 40 * 24 * HOUR,
    }),
  });
  // Taken at its word, the mark of 14 April would give 15 April as the next time and pass over the
  // weeks between.
  expect(await journalTimeReminders(entries, [], 'fr')).toBe(Date.UTC(2025, 2, 6, 7));
});

test('a schedule the full store cannot take yet is no failure: the store retries it', async () => {
  fakeStorage.failNextWrites(1, STORAGE_KEYS.timeSchedule, true);
  // The failed write is swallowed once the notifications are scheduled, so the caller sees no
  // error; the identifier reaches storage when the store tries again.
  await expect(syncTimeReminders([entry()], french, [], [])).resolves.toBeUndefined();
  await settleStore();
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeSchedule)!).identifiers).toHaveLength(1);
});
