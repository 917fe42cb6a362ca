/*
 * Runs the whole app over fake storage, clock, dialogs and notifications, and checks the list of
 * time reminders and its editor by what shows and what is stored. A test sets its fakes and seeds
 * the storage before opening the app, then reaches a screen through `navRef`. `flushAsync` lets
 * pending work reach the screen, and `settleStore` comes before a look at the storage, as writes
 * are not immediate. Elements are found by their French texts, so a change of wording there breaks
 * these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import { isPressed, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { placeFixture } from '../testing/fixtures';

/**
 * Taken by position: the tests count on the 07:00 entry coming first and the 18:00 one second.
 */
const [MORNING, EVENING] = OFFERED_TIME_REMINDERS;
/**
 * Pairs of id and time in stored order, which is not the sorted order of the list. A key never
 * written reads as an empty list.
 */
const storedTimes = () =>
  (
    JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeReminders) ?? '[]') as {
      id: string;
      time: number;
    }[]
  ).map(({ id, time }) => [id, time]);

/**
 * The seed has to come before `openApp`, so that the app starts with these entries. The prayer
 * test seeds its places and settings before calling this, so a seed must add to the keys already
 * there.
 */
async function openTimeReminders(entries: unknown[]) {
  fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: JSON.stringify(entries) });
  await openApp();
  act(() => navRef.navigate('TimeReminders'));
  await act(flushAsync);
}

// Only the evening entry is stored, so the list offers the morning one back.
test('a card says whether its entry is on, and a deleted offered entry can come back, off', async () => {
  await openTimeReminders([{ ...EVENING, enabled: true }]);
  expect(screen.getByText('Actif')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Remettre « 07:00 · Nous voici au matin »' }));
  await act(flushAsync);
  // With both offered entries stored, no button to bring one back is left.
  expect(screen.queryByRole('button', { name: /Remettre/ })).toBeNull();
  expect(screen.getByText('Désactivé')).toBeTruthy();
  await settleStore();
  // The returned entry is added at the end, so the stored order is 1080 then 420 minutes, although
  // the list shows 07:00 first.
  expect(storedTimes()).toEqual([
    [EVENING.id, 18 * 60],
    [MORNING.id, 7 * 60],
  ]);
});

// A number pad may have no colon. With digits alone the last two are the minutes, so "645" reads
// as 6 and 45, the same as "0645".
test.each(['0645', '645', '6h45', '6.45'])(
  'a time typed as "%s" on a number pad saves 06:45',
  async (typed) => {
    await openTimeReminders([]);
    act(() => navRef.navigate('TimeReminderEditor'));
    await act(flushAsync);
    const field = screen.getByLabelText('Heure');
    expect(field.props.placeholder).toBe('Ex : 07:30');
    fireEvent.changeText(field, typed);
    // More than one checkbox can match this name; the first is enough.
    fireEvent.press(screen.getAllByRole('checkbox', { name: /Nous voici au matin/ })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await settleStore();
    // Only the time is compared, because a new entry's id is made when it is saved: 6 × 60 + 45 =
    // 405.
    expect(storedTimes().map(([, time]) => time)).toEqual([6 * 60 + 45]);
  },
);

// Each row gives the words for the test's name, the state of exact alarms, the dialog titles
// expected and the number of requests expected.
test.each([
  ['not allowed', 'denied', ["Sonner à l'heure choisie"], 1],
  ['allowed', 'granted', [], 0],
] as const)(
  'switching an entry on with exact alarms %s asks for them only when it would ring late',
  async (_label, exactAlarms, titles, requests) => {
    // Granted in both rows, so exact alarms are the only difference between them.
    fakeNotifications.permission = 'granted';
    fakeNotifications.exactAlarms = exactAlarms;
    await openTimeReminders([MORNING]);
    fireEvent(screen.getByRole('switch', { name: /07:00/ }), 'valueChange', true);
    await act(flushAsync);
    expect(fakeDialogs.shown.map(({ title }) => title)).toEqual(titles);
    // The request follows the press in the dialog, so without a dialog the count has to stay at 0.
    if (titles.length > 0) fakeDialogs.press('Autoriser');
    await act(flushAsync);
    expect(fakeNotifications.exactAlarmRequests).toBe(requests);
  },
);

test('an entry that would pass what the phone keeps is said before it is saved', async () => {
  // The stored entry, on every day, counts for 1 and the new one for 6: 7 in all, well over 3.
  fakeNotifications.pendingLimit = 3;
  await openTimeReminders([{ ...MORNING, enabled: true }]);
  act(() => navRef.navigate('TimeReminderEditor'));
  await act(flushAsync);
  fireEvent.changeText(screen.getByLabelText('Heure'), '1200');
  // Every day but Monday: one notification a week on each of six days.
  fireEvent.press(screen.getByRole('button', { name: 'Lun' }));
  fireEvent.press(screen.getAllByRole('checkbox', { name: /Nous voici au matin/ })[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  // Each text is the dialog's title and its message, joined by a slash.
  expect(fakeDialogs.texts).toEqual([
    'Trop de rappels pour ce téléphone / Ce téléphone garde au plus 3 rappels programmés, et tes rappels à heure fixe en demanderaient 7 : ceux de trop ne sonneront pas. Réduis les jours ou le nombre de rappels.',
  ]);
  await settleStore();
  // Nothing is written while the question is open; the second entry appears only after the button
  // that saves anyway.
  expect(storedTimes()).toHaveLength(1);
  act(() => fakeDialogs.press('Enregistrer quand même'));
  await settleStore();
  expect(storedTimes()).toHaveLength(2);
});

test('an edited entry keeps the fields a newer version gave it, a "__proto__" key too', async () => {
  // Written as JSON text on purpose: in an object literal `__proto__` would set the prototype,
  // while `JSON.parse` makes it an ordinary key of the entry.
  const stored = `[{"id":"t_1_aaaaa","duaIds":["home-enter"],"time":420,"days":[1],"enabled":true,"createdAt":5,"sound":"bell","__proto__":{"x":1}}]`;
  fakeStorage.seed({ [STORAGE_KEYS.timeReminders]: stored });
  await openApp();
  act(() => navRef.navigate('TimeReminderEditor', { entryId: 't_1_aaaaa' }));
  await act(flushAsync);
  fireEvent.changeText(screen.getByLabelText('Heure'), '0800');
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await settleStore();
  const [saved] = JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeReminders)!) as Record<
    string,
    unknown
  >[];
  // Only the time was edited, to 8 × 60 = 480; the id, the creation time and the unknown `sound`
  // come through unchanged.
  expect(saved).toMatchObject({ id: 't_1_aaaaa', time: 480, createdAt: 5, sound: 'bell' });
  // Reading `saved.__proto__` would find something on any plain object; `hasOwn` tells whether the
  // key itself was stored.
  expect(Object.hasOwn(saved, '__proto__')).toBe(true);
});

test('around a prayer: "15 min avant Maghrib" is saved as such, and the list shows its next time', async () => {
  fakeClock.setTimeZone('Europe/Paris');
  // Thursday 15 January 2026, 10:00 in Paris: Maghrib is at 17:22 there (adhan's Muslim World League).
  fakeClock.setTime(Date.UTC(2026, 0, 15, 9));
  // The prayer settings name the place by its id, so the two must match for the times to be worked
  // out.
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([
      placeFixture('p_1', { name: 'Maison', latitude: 48.8566, longitude: 2.3522 }),
    ]),
    [STORAGE_KEYS.settings]: JSON.stringify({ prayers: { placeId: 'p_1' } }),
  });
  await openTimeReminders([]);
  act(() => navRef.navigate('TimeReminderEditor'));
  await act(flushAsync);
  // Pressed first, since the prayer chips and the offset field exist only in this mode.
  fireEvent.press(screen.getByRole('button', { name: "Autour d'une prière" }));
  fireEvent.press(screen.getByRole('button', { name: 'Maghrib' }));
  fireEvent.changeText(screen.getByLabelText('Écart, en minutes'), '15');
  fireEvent.press(screen.getByRole('button', { name: 'Avant' }));
  fireEvent.press(screen.getAllByRole('checkbox', { name: /Nous voici au soir/ })[0]);
  expect(
    screen.getByText('Titre de la notification : Maghrib − 15 min · Nous voici au soir'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await settleStore();
  const [saved] = JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeReminders)!);
  // The direction is stored as the sign of the offset. 17:22 less 15 minutes is 17:07, kept as
  // 1027 minutes beside the prayer.
  expect(saved).toMatchObject({
    prayer: { name: 'maghrib', offsetMinutes: -15 },
    time: 17 * 60 + 7,
  });
  // Saving went back to the list, where the card works out the same time for itself.
  expect(screen.getByText('Maghrib − 15 min · 17:07')).toBeTruthy();
});

// The note about the place shows as soon as the mode changes. The refusal at the end is about the
// offset of 500 alone.
test('around a prayer with no place to compute the times for, the editor says so', async () => {
  await openTimeReminders([]);
  act(() => navRef.navigate('TimeReminderEditor'));
  await act(flushAsync);
  fireEvent.press(screen.getByRole('button', { name: "Autour d'une prière" }));
  expect(screen.getByText(/choisis un lieu dans Réglages › Prières/)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Écart, en minutes'), '500');
  fireEvent.press(screen.getAllByRole('checkbox', { name: /Nous voici au soir/ })[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  expect(fakeDialogs.texts).toEqual([
    "Impossible d'enregistrer / Écris un écart de 0 à 180 minutes.",
  ]);
});

// The entry's 18:00 is 1080 minutes, past the noon mark of 720, so the form picks Asr. The offset
// is left untouched and is saved as the default, 10 minutes after.
test('the offered evening entry, turned to a prayer in its editor, follows Asr', async () => {
  await openTimeReminders([EVENING]);
  act(() => navRef.navigate('TimeReminderEditor', { entryId: EVENING.id }));
  await act(flushAsync);
  fireEvent.press(screen.getByRole('button', { name: "Autour d'une prière" }));
  expect(isPressed('Asr')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
  await settleStore();
  const [saved] = JSON.parse(fakeStorage.peek(STORAGE_KEYS.timeReminders)!);
  expect(saved).toMatchObject({ id: EVENING.id, prayer: { name: 'asr', offsetMinutes: 10 } });
});
