/*
 * Checks the texts, the channel and the permission request of place reminders against a fake
 * platform. A request passes through the real code for title, body and payload, and the assertions
 * read what the fake recorded. Expectations such as the identifier 'n-1' and a single posted item
 * hold only if each case starts with a fake that has posted nothing yet.
 */
import { loadDictionary } from '../content/translate';
import { defaultSettings, type CustomDua } from '../core/records';
import { documentStore } from '../core/store';
import { fakeNotifications } from '../platform/fake/notifications';
import {
  ensureNotificationPermissions,
  reminderBody,
  reminderStyle,
  reminderTitle,
  sendReminderNotification,
  setupAndroidChannel,
} from './notifications';

// Only 'enter' gives "Arrivée"; any other action, here 'both' too, falls to "Départ".
test.each([
  ['enter', 'Maison', 'Arrivée · Maison'],
  ['exit', 'Maison', 'Départ · Maison'],
  ['both', 'Bureau', 'Départ · Bureau'],
])('the title for %s at %s is %s', (action, name, title) => {
  expect(reminderTitle(action, name)).toBe(title);
});

test.each([
  [0, "Tape pour lire l'invocation"],
  [1, "Tape pour lire l'invocation"],
  [2, 'Tape pour lire les 2 invocations associées'],
  [12, 'Tape pour lire les 12 invocations associées'],
])('the body for %i ids is %s', (count, body) => {
  expect(reminderBody(count)).toBe(body);
});

test.each([
  ['on', true, 'quorvel-reminders'],
  ['off', false, 'quorvel-reminders-silent'],
])(
  'with the sound %s, a reminder posts at once on its channel, with the payload and nothing more',
  async (_label, sound, channelId) => {
    // Both channels are made whichever one the reminder uses, so the expected list is the same in
    // the two rows.
    await setupAndroidChannel();
    await sendReminderNotification({
      placeId: 'p_1',
      placeName: 'Maison',
      duaIds: ['a', 'b'],
      action: 'exit',
      sound,
    });
    const channel = {
      name: 'Rappels de lieux',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#0B5E4F',
    };
    expect([...fakeNotifications.channels.values()]).toEqual([
      { id: 'quorvel-reminders', ...channel, sound: true },
      {
        id: 'quorvel-reminders-silent',
        ...channel,
        name: 'Rappels de lieux (sans son)',
        sound: false,
      },
    ]);
    // Android plays its channel's sound; iOS reads the notification's own.
    expect(fakeNotifications.posted).toEqual([
      {
        identifier: 'n-1',
        title: 'Départ · Maison',
        body: 'Tape pour lire les 2 invocations associées',
        data: { placeId: 'p_1', duaIds: ['a', 'b'], action: 'exit' },
        channelId,
        sound,
        categoryId: 'quorvel-reminder',
      },
    ]);
  },
);

/**
 * It is found only through the stored custom reminders, since its id is not a built-in one.
 */
const gate: CustomDua = {
  id: 'c_1_aaaaa',
  category: 'custom',
  title: { fr: 'Fermer le portail' },
  arabic: '',
  phonetic: '',
  translation: {},
  source: '',
  isCustom: true,
};

// An id that matches no reminder is dropped before the first title is picked and the rest counted:
// of 'gone', the gate and 'home-enter' two remain, so the gate is named and 1 is added. With
// 'gone' alone nothing remains, and the body falls back to the counted text for one id.
test.each([
  ['fr', ['home-enter'], 'En entrant chez soi'],
  ['en', ['home-enter', gate.id], 'Entering the home + 1 more'],
  ['fr', ['gone', gate.id, 'home-enter'], 'Fermer le portail + 1 autre'],
  ['fr', [gate.id, 'home-enter', 'home-leave'], 'Fermer le portail + 2 autres'],
  ['ar', ['home-enter', 'home-leave', 'mosque-enter'], 'دعاء دخول المنزل + 2 أخرى'],
  ['fr', ['gone'], "Tape pour lire l'invocation"],
])('with the title shown in %s, %j reads %s', async (language, duaIds, body) => {
  // Stored before the sending, because bodyOf reads the custom reminders as soon as one id is not
  // built in.
  await documentStore.writeDocument('customDuas', [gate]);
  await loadDictionary(language);
  const settings = { ...defaultSettings, translationLanguage: language, titleInNotification: true };
  await sendReminderNotification({
    placeId: 'p_1',
    placeName: 'Maison',
    duaIds,
    action: 'enter',
    ...reminderStyle(settings),
  });
  expect(fakeNotifications.posted.map((posted) => posted.body)).toEqual([body]);
});

// Without `titleLanguage`, bodyOf keeps to the counted text, even when a translation language is
// set.
test('with the title setting off, a reminder reads as always', () => {
  expect(reminderStyle({ ...defaultSettings, translationLanguage: 'en' })).toEqual({ sound: true });
});

// The first row would give false if the user were asked again, so it shows that a granted
// permission makes no request. A denied one is still asked once.
test.each([
  ['granted', 'denied', true, 0],
  ['undetermined', 'granted', true, 1],
  ['undetermined', 'denied', false, 1],
  ['denied', 'granted', false, 1],
] as const)(
  'permission %s, answer %s → %s after %i request(s)',
  async (permission, answer, result, requests) => {
    fakeNotifications.permission = permission;
    fakeNotifications.answer = answer;
    expect(await ensureNotificationPermissions()).toBe(result);
    expect(fakeNotifications.requests).toBe(requests);
  },
);

// The presentation is set while './notifications' loads, so the test calls nothing and only reads
// it.
test('notifications that arrive while the app is open show as a banner with sound and leave the badge', () => {
  expect(fakeNotifications.presentation).toEqual({
    showBanner: true,
    showInList: true,
    playSound: true,
    setBadge: false,
  });
});
