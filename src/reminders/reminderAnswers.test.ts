/*
 * Drives the buttons of a reminder notification from end to end over the fake platform, from a
 * replayed departure to the press and what it leaves behind. Each press goes through the
 * background path, and its effect is read back from the stored completions, the posted
 * notifications, the tray and the journal. The fakes and their clock are shared state, so a
 * scenario must first ring the departure, then press, then advance the clock for a repeat to show.
 * The bare import of './task' is there only for its side effects.
 */
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { flushAsync } from '../testing/async';
import { FAR, grantLocation, HOME, homePlace, savePlaces } from '../testing/geofence';
import { startNewProcess, startNewRuntime } from '../testing/process';
import { replayTrace } from '../testing/trace';
import { readJournal } from './journal';
import { sendReminderNotification } from './notifications';
import './task';

const MINUTE = 60_000;
/** Wednesday 5 March 2025, 09:00 in UTC, the fake clock's zone. */
const WEDNESDAY_9AM = Date.UTC(2025, 2, 5, 9);
/**
 * Must name the same day as WEDNESDAY_9AM, since "done" stores its marks under the key of the
 * clock's current day.
 */
const TODAY = '2025-03-05';

/**
 * A key that was not written reads as null, where JSON.parse would throw on undefined.
 */
const stored = (key: string): unknown => JSON.parse(fakeStorage.peek(key) ?? 'null');

async function journal(): Promise<string[]> {
  // Lets pending work settle before the journal is read.
  await flushAsync();
  const entries = await readJournal(createDocumentStore());
  // Keeps only answered buttons, so an entry of another outcome does not disturb the exact lists
  // compared below.
  return entries
    .filter((entry) => entry.outcome === 'actionDone' || entry.outcome === 'actionLater')
    .map((entry) => `${entry.direction} ${entry.placeName} ${entry.outcome}`);
}

/** The departure from "Maison" rings, with its two reminders; gives its notification. */
async function departureRings(language = 'fr', settings: Record<string, unknown> = {}) {
  fakeClock.setTime(WEDNESDAY_9AM);
  fakeNotifications.permission = 'granted';
  fakeNotifications.exactAlarms = 'granted';
  // The mark for wc-enter belongs to no reminder of this departure: it shows whether "done" adds
  // to the stored marks or replaces them.
  fakeStorage.seed({
    [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: language, ...settings }),
    [STORAGE_KEYS.completions]: JSON.stringify({ 'dua:wc-enter': { [TODAY]: true } }),
  });
  fakeLocation.position = HOME;
  grantLocation();
  // The place is saved while the phone stands at HOME, so the move to FAR is an exit.
  await savePlaces([homePlace()]);
  await replayTrace([FAR]);
  const [notification] = fakeNotifications.posted;
  expect(notification.title).toBe('Départ · Maison');
  return notification;
}

const press = (identifier: string, action: string) =>
  fakeNotifications.pressInBackground(identifier, action);

test.each([
  ['fr', 'Fait', 'Dans 10 min'],
  ['en', 'Done', 'In 10 min'],
  ['ar', 'تم', 'بعد 10 دقائق'],
])(
  'a reminder shows two buttons, in the language of the interface (%s)',
  async (language, done, later) => {
    const notification = await departureRings(language);
    expect(notification.categoryId).toBe('quorvel-reminder');
    // The ids stay the same in every language because the answer is chosen by id; only the titles
    // are translated.
    expect(fakeNotifications.categories.get('quorvel-reminder')).toEqual([
      { id: 'done', title: done },
      { id: 'later', title: later },
    ]);
  },
);

test.each(['done', 'later'])(
  'a button of the test notification (%s) is heard, journaled, and changes nothing',
  async (action) => {
    fakeNotifications.permission = 'granted';
    await sendReminderNotification({
      placeId: 'test',
      placeName: 'Quorvel Maps',
      duaIds: ['home-enter'],
      action: 'enter',
      sound: true,
      test: true,
    });
    const [notification] = fakeNotifications.posted;
    await press(notification.identifier, action);
    await flushAsync();
    // The test flag is checked before the action is looked at, so even "done" writes no
    // completions here, and "later" schedules nothing.
    expect(fakeStorage.peek(STORAGE_KEYS.completions)).toBeUndefined();
    expect(fakeNotifications.scheduled.size).toBe(0);
    const entries = await readJournal(createDocumentStore());
    expect(entries.map((entry) => entry.outcome)).toEqual(['actionTest']);
  },
);

describe('with no screen running', () => {
  test('"done" marks every reminder of the crossing done for today, keeping the other marks', async () => {
    const { identifier } = await departureRings();
    await press(identifier, 'done');
    // The two marks of the crossing get the "dua:" prefix from markDone, beside the one seeded
    // beforehand.
    expect(stored(STORAGE_KEYS.completions)).toEqual({
      'dua:wc-enter': { [TODAY]: true },
      'dua:home-leave': { [TODAY]: true },
      'dua:general-tasbih': { [TODAY]: true },
    });
    expect(fakeNotifications.posted).toHaveLength(1);
    expect(await journal()).toEqual(['exit Maison actionDone']);
  });

  test('"later" shows the same reminder again ten minutes on, and only then', async () => {
    const first = await departureRings();
    await press(first.identifier, 'later');
    // The repeat is due 600,000 ms after the press: at 599,999 nothing new has shown, and the next
    // millisecond posts it.
    fakeClock.advance(10 * MINUTE - 1);
    expect(fakeNotifications.posted).toHaveLength(1);
    fakeClock.advance(1);
    // The repeat has an identifier of its own, so both are set aside; everything else must be
    // equal, including the data its buttons are answered from.
    const { identifier, ...again } = fakeNotifications.posted[1];
    const { identifier: firstId, ...original } = first;
    expect(identifier).not.toBe(firstId);
    expect(again).toEqual(original);
    expect(await journal()).toEqual(['exit Maison actionLater']);
    // Its own buttons work as the first one's did.
    await press(identifier, 'done');
    expect(stored(STORAGE_KEYS.completions)).toHaveProperty(['dua:home-leave', TODAY], true);
  });

  // The second value is the tray after ten minutes: empty for "done", the repeat alone for
  // "later".
  test.each([
    ['done', []],
    ['later', ['s-1']],
  ])(
    '"%s" takes its notification off the tray; ten minutes on, one shows',
    async (action, after) => {
      const { identifier } = await departureRings();
      expect(fakeNotifications.tray).toEqual([identifier]);
      await press(identifier, action);
      // The notification is dismissed by answerReminder itself, whatever the answer was.
      expect(fakeNotifications.tray).toEqual([]);
      fakeClock.advance(10 * MINUTE);
      expect(fakeNotifications.tray).toEqual(after);
    },
  );

  test('"done" whose marks cannot be stored is not journaled as done; a later delivery applies it', async () => {
    const { identifier } = await departureRings();
    // Only the next write of the completions fails, so the journal can still record the failure.
    fakeStorage.failNextWrites(1, STORAGE_KEYS.completions);
    await press(identifier, 'done');
    expect(stored(STORAGE_KEYS.completions)).not.toHaveProperty('dua:home-leave');
    // Reads the journal anew on each call and keeps its last outcome.
    const outcomes = async () =>
      (await readJournal(createDocumentStore())).map((entry) => entry.outcome).slice(-1);
    expect(await outcomes()).toEqual(['actionFailed']);
    // The failed press was not added to the answered keys, so the same identifier and action are
    // accepted again.
    await startNewRuntime();
    await press(identifier, 'done');
    expect(stored(STORAGE_KEYS.completions)).toHaveProperty(['dua:home-leave', TODAY], true);
    expect(await outcomes()).toEqual(['actionDone']);
  });

  test('"later" for a place deleted meanwhile shows nothing, and says the place is gone', async () => {
    const { identifier } = await departureRings();
    // The place is gone before the press, so the answer ends at the place lookup and no repeat is
    // scheduled.
    fakeStorage.seed({ [STORAGE_KEYS.places]: '[]' });
    await press(identifier, 'later');
    fakeClock.advance(30 * MINUTE);
    expect(fakeNotifications.posted).toHaveLength(1);
    const entries = await readJournal(createDocumentStore());
    expect(entries.at(-1)).toMatchObject({ outcome: 'unknownPlace', placeId: 'p_home' });
  });

  // The quiet hours run from minute 545 (09:05) to 600 (10:00). The departure at 09:00 falls
  // before them and rings; its repeat, due at 09:10 or minute 550, falls inside. A null for places
  // means nothing is saved after the press.
  test.each([
    ['in the quiet hours', { quietHours: { from: 9 * 60 + 5, to: 10 * 60 } }, null, 'quietHours'],
    ['for a place switched off since', {}, [homePlace({ enabled: false })], 'takenBack'],
    ['for a place deleted since', {}, [], 'takenBack'],
    ['for a place saved since', {}, [homePlace({ name: 'Bureau' })], 'takenBack'],
  ])(
    '"later" shows nothing %s, and the journal says why',
    async (_label, settings, places, said) => {
      const { identifier } = await departureRings('fr', settings);
      await press(identifier, 'later');
      // Saved after the press, when the repeat is already scheduled, hence takenBack rather than
      // the disabled or unknownPlace of a press that comes too late. Even a mere change of name
      // takes the repeat back.
      if (places) await savePlaces(places);
      fakeClock.advance(30 * MINUTE);
      expect(fakeNotifications.posted).toHaveLength(1);
      const entries = await readJournal(createDocumentStore());
      // Looked up by outcome, so the check does not depend on the entry being the last.
      expect(entries.find((entry) => entry.outcome === said)).toMatchObject({
        placeId: 'p_home',
        direction: 'exit',
      });
    },
  );

  test('"later" pressed for a place switched off meanwhile shows nothing', async () => {
    const { identifier } = await departureRings();
    // Switched off before the press, unlike the cases above: the answer itself sees that enabled
    // is not true and journals it.
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([homePlace({ enabled: false })]) });
    await press(identifier, 'later');
    fakeClock.advance(30 * MINUTE);
    expect(fakeNotifications.posted).toHaveLength(1);
    const entries = await readJournal(createDocumentStore());
    expect(entries.at(-1)).toMatchObject({ outcome: 'disabled' });
  });

  test('"done" and "later" pressed with the app killed, in a process of their own', async () => {
    const { identifier } = await departureRings();
    await startNewProcess();
    await press(identifier, 'later');
    // The process that took the press is gone before the ten minutes pass, so the repeat must not
    // depend on anything held in its memory.
    await startNewProcess();
    fakeClock.advance(10 * MINUTE);
    const again = fakeNotifications.posted[1];
    expect(again.title).toBe('Départ · Maison');
    await startNewProcess();
    await press(again.identifier, 'done');
    expect(stored(STORAGE_KEYS.completions)).toHaveProperty(['dua:home-leave', TODAY], true);
  });

  test('a button handed over twice, even by a later process, is answered once', async () => {
    const { identifier } = await departureRings();
    await press(identifier, 'later');
    // The second delivery finds its key in the timing book and returns before scheduling or
    // journaling.
    await press(identifier, 'later');
    // The next process reads what this one stored.
    expect(stored(STORAGE_KEYS.geofenceTiming)).toHaveProperty('answered', [`${identifier}|later`]);
    fakeClock.advance(30 * MINUTE);
    // The departure and a single repeat.
    expect(fakeNotifications.posted).toHaveLength(2);
    expect(await journal()).toEqual(['exit Maison actionLater']);
  });

  // The shape of a press as Android hands it to the background task, with the reminder's data as
  // JSON text under dataString.
  const androidPress = (action: string, content: Record<string, unknown>) => ({
    actionIdentifier: action,
    notification: { request: { identifier: 'n-9', content } },
  });
  const dataString = (data: unknown) => ({ dataString: JSON.stringify(data) });
  // Each payload must be turned down before any mark, repeat or journaled answer.
  test.each([
    ['no data', androidPress('done', {})],
    ['data that is not JSON', androidPress('done', { dataString: '{"placeId":' })],
    ['data that is not a record', androidPress('done', dataString('dua:home-leave'))],
    [
      'no reminder ids',
      androidPress('done', dataString({ placeId: 'p_home', duaIds: [], action: 'exit' })),
    ],
    [
      'ids that are not texts',
      androidPress('later', dataString({ placeId: 'p_home', duaIds: [7], action: 'exit' })),
    ],
    [
      'a direction that is neither way',
      androidPress('done', dataString({ placeId: 'p_home', duaIds: ['a'], action: 'x' })),
    ],
    [
      'a button it does not have',
      androidPress('delete', dataString({ placeId: 'p_home', duaIds: ['a'], action: 'exit' })),
    ],
    ['no notification', { actionIdentifier: 'done' }],
    ['a notification received, not pressed', { notification: null, data: { dataString: '{}' } }],
  ])('%s changes nothing and throws nothing', async (_label, payload) => {
    await departureRings();
    const before = fakeStorage.peek(STORAGE_KEYS.completions);
    // The task has to resolve even on malformed data; a rejection would fail here.
    await expect(fakeNotifications.runBackgroundTask(payload)).resolves.toBeUndefined();
    // Goes well past the ten minutes, so a repeat scheduled by mistake would have shown.
    fakeClock.advance(30 * MINUTE);
    expect(fakeNotifications.posted).toHaveLength(1);
    // Compares the raw stored text, so the completions must match to the character.
    expect(fakeStorage.peek(STORAGE_KEYS.completions)).toBe(before);
    expect(await journal()).toEqual([]);
  });
});
