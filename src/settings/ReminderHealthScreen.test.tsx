import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import { STORAGE_KEYS } from '../core/store';
import '../reminders/task';
import { fakeAppLifecycle } from '../platform/fake/appLifecycle';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLinking } from '../platform/fake/linking';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { fakeTasks } from '../platform/fake/tasks';
import { GEOFENCE_TASK } from '../reminders/environment';
import { navRef } from '../routes/navRef';
import { openApp } from '../testing/app';
import { flushAsync } from '../testing/async';
import { placeFixture } from '../testing/fixtures';
import { grantLocation } from '../testing/geofence';

const NOW = 1_741_165_200_000;

async function openHealth(language?: string) {
  // Allowed as the editor asked, unless the test says otherwise.
  if (fakeLocation.permissions.background === 'undetermined') grantLocation();
  await openApp({
    places: [placeFixture('p_1', { name: 'Maison' }), placeFixture('p_2', { enabled: false })],
    language,
  });
  act(() => navRef.navigate('ReminderHealth'));
  await act(flushAsync);
}

test('the health lines say what stands in the way, with a way to the system settings', async () => {
  fakeClock.setTime(NOW);
  fakeLocation.permissions = { foreground: 'granted', background: 'denied' };
  fakeNotifications.permission = 'granted';
  fakeGeofencing.regionLimit = 20;
  await openHealth();
  for (const text of [
    'Localisation : autorisée',
    'Localisation « toujours » : non accordée — le téléphone ne surveille aucun lieu et aucun rappel ne sonne',
    'Notifications : autorisées',
    'App installée : les rappels en arrière-plan peuvent fonctionner',
    // Without "all the time" the phone watches nothing, and the page does not say otherwise.
    'Surveillance des lieux : inactive',
    'Lieux actifs avec des rappels : 1',
    'Dernier enregistrement des zones : jamais',
    "Aucun lieu n'est surveillé (à l'instant) : la position « toujours » n'est pas autorisée. La surveillance reprend dès qu'elle l'est.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  const fixes = screen.getAllByRole('link', { name: 'Ouvrir les autorisations système →' });
  expect(fixes).toHaveLength(2);
  fireEvent.press(fixes[0]);
  await act(flushAsync);
  expect(fakeLinking.settingsOpened).toBe(1);
});

describe("the phone's real reasons for silence, in the three languages", () => {
  test.each([
    [
      'fr',
      'Localisation du téléphone : désactivée — aucun lieu ne peut être surveillé ; active-la depuis les réglages rapides',
      "Position approximative seulement — les lieux ne peuvent pas être surveillés ; active « Position exacte » pour l'app",
      "Le dernier enregistrement n'a pas pu se faire (à l'instant) : la localisation du téléphone est désactivée. Nouvel essai quand l'app revient au premier plan.",
      'Surveillance des lieux : inactive',
    ],
    [
      'en',
      'Phone location: off — no place can be watched; turn it on from the quick settings',
      'Approximate location only — places cannot be watched; turn on "Precise location" for the app',
      "The last registration could not happen (just now): the phone's location is off. It is tried again when the app comes back to the foreground.",
      'Watching of places: off',
    ],
    [
      'ar',
      'موقع الهاتف: متوقف — لا يمكن مراقبة أي مكان؛ فعّله من الإعدادات السريعة',
      'الموقع التقريبي فقط — لا يمكن مراقبة الأماكن؛ فعّل «الموقع الدقيق» للتطبيق',
      'تعذّر التسجيل الأخير (الآن): موقع الهاتف متوقف. ستُعاد المحاولة عند عودة التطبيق إلى الواجهة.',
      'مراقبة الأماكن: متوقفة',
    ],
  ])('%s: location off and approximate, so nothing is registered', async (language, ...texts) => {
    fakeClock.setTime(NOW);
    fakeLocation.enabled = false;
    fakeLocation.accuracy = 'approximate';
    await openHealth(language);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(fakeGeofencing.starts).toBe(0);
  });

  test('a registration that becomes possible is made when the app comes back, and the page says so', async () => {
    fakeClock.setTime(NOW);
    fakeLocation.enabled = false;
    await openHealth();
    expect(screen.getByText('Surveillance des lieux : inactive')).toBeTruthy();
    fakeLocation.enabled = true;
    act(() => fakeAppLifecycle.foreground());
    await act(flushAsync);
    act(() => fakeClock.advance(5000)); // the page reads again
    await act(flushAsync);
    expect(screen.getByText('Surveillance des lieux : active')).toBeTruthy();
    expect(screen.queryByText(/Le dernier enregistrement n'a pas pu se faire/)).toBeNull();
  });

  test("the platform's own error is shown until the places are registered again", async () => {
    fakeClock.setTime(NOW);
    await openHealth();
    act(() => fakeClock.advance(1000));
    await act(() =>
      fakeTasks.run(GEOFENCE_TASK, { error: new Error('Geofencing not available.') }),
    );
    act(() => fakeClock.advance(5000));
    await act(flushAsync);
    const shown =
      "Le téléphone a cessé de surveiller les lieux (à l'instant) : « Geofencing not available. ». Ils seront enregistrés à nouveau.";
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => fakeClock.advance(15_000)); // the registration is tried again
    await act(flushAsync);
    act(() => fakeClock.advance(5000));
    await act(flushAsync);
    expect(screen.queryByText(shown)).toBeNull();
  });

  test.each([
    [
      'not allowed',
      'denied',
      "Alarmes exactes : non autorisées — le rappel d'un séjour peut sonner plusieurs minutes en retard, un rappel à heure fixe jusqu'à une heure",
    ],
    [
      'allowed',
      'granted',
      'Alarmes exactes : autorisées, un séjour et un rappel à heure fixe sonnent à leur heure',
    ],
  ] as const)(
    'with a stay and exact alarms %s, the page says when it rings',
    async (_label, state, text) => {
      fakeNotifications.exactAlarms = state;
      await openApp({ places: [placeFixture('p_1', { name: 'Maison', dwellMinutes: 5 })] });
      act(() => navRef.navigate('ReminderHealth'));
      await act(flushAsync);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  test('in a browser, the page speaks of this browser and this tab, not of "all the time"', async () => {
    fakeGeofencing.watchesInBackground = false;
    fakeNotifications.asksForExactAlarms = false;
    fakeLocation.permissions = { foreground: 'granted', background: 'granted' };
    fakeStorage.seed({
      [STORAGE_KEYS.timeReminders]: JSON.stringify([
        { ...OFFERED_TIME_REMINDERS[0], enabled: true },
      ]),
    });
    await openHealth();
    // A browser has no exact alarms to allow: no line speaks of them.
    expect(screen.queryByText(/Alarmes exactes/)).toBeNull();
    expect(screen.getByText('Ce navigateur, maintenant')).toBeTruthy();
    // Only a tap asks the browser to keep the data (some browsers ask their user): a start
    // does not, and the page says the data may go.
    expect(fakeStorage.keepRequests).toBe(0);
    expect(screen.getByText(/Données de l'app : le navigateur peut les effacer/)).toBeTruthy();
    const limit = screen.getByText(
      "Dans un navigateur, les rappels sonnent seulement tant qu'un onglet de l'app est ouvert",
    );
    // A limit, the counts and the date of the last registration are information, not
    // successes: no ✓ beside "jamais" or a zero.
    expect(screen.getAllByText('ⓘ')).toHaveLength(4);
    expect(limit).toBeTruthy();
    expect(screen.getByText('Surveillance des lieux : active dans cet onglet')).toBeTruthy();
    expect(screen.queryByText(/toujours/)).toBeNull();
    expect(screen.queryByText(/App installée/)).toBeNull();
    expect(screen.queryAllByText(/téléphone/).map((line) => line.props.children)).toEqual([]);
  });
});

test("in a browser, notifications not asked yet are asked from the line; refused, they are the site's permission", async () => {
  fakeGeofencing.watchesInBackground = false;
  fakeLinking.hasAppSettings = false;
  fakeLocation.permissions = { foreground: 'granted', background: 'granted' };
  fakeNotifications.permission = 'undetermined';
  fakeNotifications.answer = 'denied';
  await openHealth();
  expect(
    screen.getByText(
      "Notifications : pas encore demandées — sans elles, seuls les onglets ouverts de l'app montrent les rappels, dans la page",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Autoriser les notifications' }));
  await act(flushAsync);
  expect(fakeNotifications.requests).toBe(1);
  expect(
    screen.getByText(
      "Notifications : bloquées pour ce site — seuls les onglets ouverts de l'app montrent les rappels, dans la page",
    ),
  ).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Autoriser les notifications' })).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'Changer les autorisations du site →' }));
  expect(fakeDialogs.texts.at(-1)).toMatch(/^Autorisations du site \//);
});

test('the journal lists its entries newest first, with a relative time, and clears', async () => {
  fakeClock.setTime(NOW);
  fakeStorage.seed({
    [STORAGE_KEYS.geofenceJournal]: JSON.stringify([
      {
        at: NOW - 3 * 3_600_000,
        outcome: 'posted',
        placeId: 'p_1',
        placeName: 'Maison',
        direction: 'enter',
        count: 2,
      },
      {
        at: NOW - 5 * 60_000,
        outcome: 'sameState',
        placeId: 'p_1',
        placeName: 'Maison',
        direction: 'exit',
      },
      {
        at: NOW - 2 * 60_000,
        outcome: 'stateReport',
        placeId: 'p_1',
        placeName: 'Maison',
        direction: 'exit',
      },
      {
        at: NOW - 90_000,
        outcome: 'notificationsOff',
        placeId: 'p_1',
        placeName: 'Maison',
        direction: 'enter',
        count: 1,
      },
      { at: NOW - 1000, outcome: 'windowMoved' },
    ]),
  });
  await openHealth();
  const rows = within(screen.getByTestId('journal'));
  expect(rows.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
    'les zones surveillées ont suivi ton déplacement',
    "à l'instant",
    'Arrivée · Maison — rappel non affiché : notifications non autorisées',
    'il y a 1 min',
    "Maison — côté noté à l'enregistrement : à l'extérieur",
    'il y a 2 min',
    'Départ · Maison — déjà de ce côté, rien à afficher',
    'il y a 5 min',
    'Arrivée · Maison — rappel affiché (2)',
    'il y a 3 h',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Vider le journal' }));
  expect(fakeDialogs.texts).toEqual([
    'Vider le journal ? / Les passages enregistrés seront effacés de ce téléphone.',
  ]);
  act(() => fakeDialogs.press('Annuler'));
  await act(flushAsync);
  expect(screen.queryByText("Aucun passage enregistré pour l'instant.")).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Vider le journal' }));
  act(() => fakeDialogs.press('Supprimer'));
  await act(flushAsync);
  expect(screen.getByText("Aucun passage enregistré pour l'instant.")).toBeTruthy();
});
