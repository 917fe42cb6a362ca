import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../core/store';
import * as placeText from '../places/placeText';
import { fakeAppLinks } from '../platform/fake/appLinks';
import { fakeAppUpdate } from '../platform/fake/appUpdate';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeFiles } from '../platform/fake/files';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLog } from '../platform/fake/log';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { fakeTabs } from '../platform/fake/tabs';
import { fakeUnloadGuard } from '../platform/fake/unloadGuard';
import { navRef } from '../routes/navRef';
import { NAVIGATION_RETRY_MS } from '../routes/notificationRouting';
import { currentRoute } from '../testing/app';
import { flushAsync } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';
import { grantLocation, watchedPlaceIds } from '../testing/geofence';
import { App } from './App';

test('the app shows its loading view, then the tabs on the map, and registers the places', async () => {
  grantLocation();
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
  });
  render(<App />);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(flushAsync);
  expect(screen.getAllByText('Carte').length).toBeGreaterThan(0);
  for (const label of ['Mes lieux', 'Rappels', 'Réglages'])
    expect(screen.getByText(label)).toBeTruthy();
  expect(watchedPlaceIds()).toEqual(['p_1']);
});

test('a tapped reminder opens the viewer with the ids of its payload', async () => {
  render(<App />);
  await act(flushAsync);
  act(() =>
    fakeNotifications.tap({
      identifier: 'n-7',
      data: { placeId: 'p', duaIds: ['home-leave', 'home-enter'], action: 'exit' },
      openedApp: true,
    }),
  );
  await act(flushAsync);
  expect(screen.getByText('En sortant de chez soi')).toBeTruthy();
  expect(screen.getByText('1 / 2')).toBeTruthy();
});

test('a load that fails says so, and offers a retry that loads the data', async () => {
  grantLocation();
  fakeStorage.failNextReads(1);
  render(<App />);
  await act(flushAsync);
  expect(screen.getByRole('alert').props.children).toBe(
    'Vos données n’ont pas pu être lues. Rien n’a été effacé.',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await act(flushAsync);
  expect(screen.getAllByText('Carte').length).toBeGreaterThan(0);
  expect(fakeStorage.applied).toEqual([]);
});

test('a tap that started the app opens the viewer once, even when the platform delivers it again', async () => {
  const response = {
    identifier: 'n-1',
    data: { placeId: 'p', duaIds: ['wc-enter'], action: 'enter' },
    openedApp: true,
  };
  fakeNotifications.launchResponse = response;
  render(<App />);
  await act(flushAsync);
  // The navigation is ready once it has read the link that started the app (none here).
  act(() => fakeClock.advance(NAVIGATION_RETRY_MS));
  await act(flushAsync);
  expect(screen.getByText('En entrant aux toilettes')).toBeTruthy();
  act(() => fakeNotifications.tap(response));
  await act(flushAsync);
  expect(screen.getAllByText('En entrant aux toilettes')).toHaveLength(1);
});

describe("a reminder's buttons with the app running", () => {
  const data = { placeId: 'p', duaIds: ['home-leave'], action: 'exit' };
  const marks = () => JSON.parse(fakeStorage.peek(STORAGE_KEYS.completions) ?? '{}');
  const today = () => new Date(fakeClock.now()).toISOString().slice(0, 10);

  async function openApp() {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: JSON.stringify({ checklistMode: true }),
      [STORAGE_KEYS.completions]: JSON.stringify({ 'dua:wc-enter': { '2025-01-01': true } }),
    });
    render(<App />);
    await act(flushAsync);
  }

  test.each([
    ['in the background, as Android hands it over', false],
    ['in front, from the banner', true],
  ])('"done" pressed %s goes through the state, which keeps it', async (_label, inFront) => {
    await openApp();
    const response = { identifier: 'n-3', data, action: 'done', openedApp: false };
    if (inFront) act(() => fakeNotifications.tap(response));
    else await act(() => fakeNotifications.pressInBackground('n-3', 'done', data));
    await act(flushAsync);
    expect(currentRoute()?.name).toBe('Map');
    // A mark the screen makes next is stored along with it, not over it.
    act(() => navRef.navigate('DuaViewer', { duaIds: ['home-enter'] }));
    await act(flushAsync);
    fireEvent.press(screen.getByRole('checkbox'));
    await act(flushAsync);
    expect(marks()).toEqual({
      'dua:wc-enter': { '2025-01-01': true },
      'dua:home-leave': { [today()]: true },
      'dua:home-enter': { [today()]: true },
    });
  });

  test('a button that brought the app forward, as on iPhone, opens the reader with the mark', async () => {
    fakeNotifications.launchResponse = { identifier: 'n-4', data, action: 'done', openedApp: true };
    await openApp();
    act(() => fakeClock.advance(NAVIGATION_RETRY_MS));
    await act(flushAsync);
    expect(currentRoute()).toEqual({ name: 'DuaViewer', params: { duaIds: ['home-leave'] } });
    expect(screen.getByText("Fait aujourd'hui")).toBeTruthy();
    expect(marks()).toHaveProperty(['dua:home-leave', today()], true);
  });
});

describe('in a browser with several tabs', () => {
  test('a tab that does not own the app says so, registers nothing, and can take it over', async () => {
    fakeTabs.owner = false;
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
    });
    render(<App />);
    await act(flushAsync);
    expect(screen.getByText('Quorvel Maps est ouverte dans un autre onglet')).toBeTruthy();
    expect(fakeGeofencing.starts).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Utiliser ici' }));
    expect(fakeTabs.takeOvers).toBe(1);
  });

  test('getting the ownership back loads what the other tab stored meanwhile', async () => {
    grantLocation();
    render(<App />);
    await act(flushAsync);
    act(() => fakeTabs.setOwner(false));
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_new', { name: 'Bureau' })]),
    });
    act(() => fakeTabs.setOwner(true));
    await act(flushAsync);
    expect(watchedPlaceIds()).toEqual(['p_new']);
  });
});

describe("the app's links on a phone", () => {
  test('a link that starts the app opens its screen over the tabs', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
    });
    fakeAppLinks.startUrl = 'quorvel://place/p_1';
    render(<App />);
    await act(flushAsync);
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { placeId: 'p_1' } });
    expect(screen.getByDisplayValue('Maison')).toBeTruthy();
  });

  test.each([
    [
      'quorvel://reader/home-enter,general-tasbih',
      'DuaViewer',
      { duaIds: ['home-enter', 'general-tasbih'] },
    ],
    ['quorvel://reader/home-enter?startIndex=-1', 'DuaViewer', { duaIds: ['home-enter'] }],
    ['quorvel://place?initialCoords=91,0', 'PlaceDetail', {}],
    ['quorvel://settings', 'Settings', undefined],
  ])(
    '%s, followed while the app runs, opens %s with checked parameters',
    async (url, name, params) => {
      render(<App />);
      await act(flushAsync);
      act(() => fakeAppLinks.open(url));
      await act(flushAsync);
      expect(currentRoute()).toEqual({ name, params });
    },
  );
});

test('a screen that fails to draw shows so, logs it, and leaves the tabs and the data alone', async () => {
  grantLocation();
  const stored = JSON.stringify([placeFixture('p_1', { name: 'Maison' })]);
  fakeStorage.seed({ [STORAGE_KEYS.places]: stored });
  // The places list is made to throw while it draws.
  const broken = jest.spyOn(placeText, 'reminderLine').mockImplementation(() => {
    throw new Error('boom');
  });
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<App />);
  await act(flushAsync);
  fireEvent.press(screen.getByRole('button', { name: 'Mes lieux' }));
  await act(flushAsync);
  expect(screen.getByText("Cet écran n'a pas pu s'afficher")).toBeTruthy();
  expect(fakeLog.warnings[0]).toMatch(/^\[screen\] Places failed to draw:/);
  fireEvent.press(screen.getByRole('button', { name: 'Retour à la carte' }));
  await act(flushAsync);
  expect(currentRoute().name).toBe('Map');
  expect(fakeStorage.peek(STORAGE_KEYS.places)).toBe(stored);
  quiet.mockRestore();
  broken.mockRestore();
});

test.each([
  ['fr', 'OK', 'Effacer'],
  ['en', 'OK', 'Clear'],
  ['ar', 'حسنًا', 'مسح'],
])(
  'in %s, the one button of a dialog and the clear button speak the language',
  async (language, ok, clear) => {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: language }),
    });
    render(<App />);
    await act(flushAsync);
    expect(fakeDialogs.dismissText).toBe(ok);
    act(() => navRef.navigate('Tabs', { screen: 'Library' }));
    await act(flushAsync);
    fireEvent.changeText(screen.getByTestId('library-search'), 'x');
    await act(flushAsync);
    expect(screen.getByRole('button', { name: clear })).toBeTruthy();
  },
);

test('a document that could not be read whole is said once at start, and its text can be exported', async () => {
  grantLocation();
  const damaged =
    '[{"id":"p_1","latitude":48.85,"longitude":2.35,"name":"Maison","enterDuaIds":["home-enter"],"exitDuaIds":[],"radiusMeters":100,"createdAt":1,"enabled":true},{"id":7}]';
  fakeStorage.seed({ [STORAGE_KEYS.places]: damaged });
  render(<App />);
  await act(flushAsync);
  expect(fakeDialogs.texts).toEqual([
    "Des données n'ont pas pu être lues / Une partie de tes données était endommagée : elle a été mise à part sans rien effacer, et le reste a été chargé. Tu peux exporter le texte mis à part pour le garder.",
  ]);
  act(() => fakeDialogs.press('Exporter le texte mis à part'));
  await act(flushAsync);
  expect(fakeFiles.saved).toEqual([
    {
      name: 'quorvel-maps-mis-a-part-2025-03-05.json',
      text: JSON.stringify({ [STORAGE_KEYS.places]: damaged }, null, 2),
      mimeType: 'application/json',
    },
  ]);
  // The readable place is there; the notice does not come back while the app runs.
  act(() => navRef.navigate('Tabs', { screen: 'Places' }));
  await act(flushAsync);
  expect(screen.getByText('Maison')).toBeTruthy();
  expect(fakeDialogs.shown).toHaveLength(1);
});

test('a change the full store cannot take stays on screen, is said until it is saved, and lands when there is room', async () => {
  grantLocation();
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
  });
  render(<App />);
  await act(flushAsync);
  act(() => navRef.navigate('Tabs', { screen: 'Places' }));
  await act(flushAsync);
  fakeStorage.failNextWrites(3, STORAGE_KEYS.places, true);
  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', false);
  await act(flushAsync);
  const notice =
    "Pas encore enregistré : le stockage de l'appareil est plein. Tes dernières modifications restent affichées et seront enregistrées dès qu'il y aura de la place.";
  expect(screen.getByText(notice)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Maison' }).props.value).toBe(false);
  expect(fakeUnloadGuard.held).toBe(1);
  // The store retries; once there is room, the change lands and the notice goes.
  for (let i = 0; i < 4; i += 1) {
    act(() => fakeClock.advance(60_000));
    await act(flushAsync);
  }
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)[0].enabled).toBe(false);
  expect(screen.queryByText(notice)).toBeNull();
  expect(fakeUnloadGuard.held).toBe(0);
});

test('a tab that loses the data with a change unsaved says so, and its retry writes nothing', async () => {
  grantLocation();
  const stored = JSON.stringify([placeFixture('p_1', { name: 'Maison' })]);
  fakeStorage.seed({ [STORAGE_KEYS.places]: stored });
  render(<App />);
  await act(flushAsync);
  act(() => navRef.navigate('Tabs', { screen: 'Places' }));
  await act(flushAsync);
  fakeStorage.failNextWrites(1, STORAGE_KEYS.places, true);
  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', false);
  await act(flushAsync);
  // Another tab takes over ("Utiliser ici") and stores a change of its own.
  act(() => fakeTabs.setOwner(false));
  const theirs = JSON.stringify([placeFixture('p_2', { name: 'Bureau' })]);
  fakeStorage.seed({ [STORAGE_KEYS.places]: theirs });
  for (let i = 0; i < 4; i += 1) {
    act(() => fakeClock.advance(60_000));
    await act(flushAsync);
  }
  expect(fakeStorage.peek(STORAGE_KEYS.places)).toBe(theirs);
  expect(
    screen.getByText(
      "Un changement fait dans cet onglet n'avait pas pu être enregistré, et il ne le sera pas : l'autre onglet a les données. Refais-le là-bas.",
    ),
  ).toBeTruthy();
});

test('a new build that waits is offered, and started only once every change is stored', async () => {
  grantLocation();
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
  });
  render(<App />);
  await act(flushAsync);
  expect(screen.queryByText("Une nouvelle version de l'app est prête.")).toBeNull();
  act(() => fakeAppUpdate.announce());
  expect(screen.getByText("Une nouvelle version de l'app est prête.")).toBeTruthy();

  // A change the store has not taken yet holds the reload back.
  act(() => navRef.navigate('Tabs', { screen: 'Places' }));
  await act(flushAsync);
  fakeStorage.failNextWrites(1, STORAGE_KEYS.places);
  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', false);
  await act(flushAsync);
  fireEvent.press(screen.getByRole('button', { name: 'Recharger' }));
  await act(flushAsync);
  expect(fakeAppUpdate.applied).toBe(0);
  expect(
    screen.getByText("L'app se recharge dès que tes modifications sont enregistrées…"),
  ).toBeTruthy();
  act(() => fakeClock.advance(1000));
  await act(flushAsync);
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)[0].enabled).toBe(false);
  expect(fakeAppUpdate.applied).toBe(1);
});

test('site data cleared under the open app: the next change writes back all the app holds, and says so', async () => {
  grantLocation();
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([placeFixture('p_1', { name: 'Maison' })]),
    [STORAGE_KEYS.customDuas]: JSON.stringify([customDuaFixture('c_1')]),
  });
  render(<App />);
  await act(flushAsync);
  act(() => navRef.navigate('Tabs', { screen: 'Places' }));
  await act(flushAsync);
  fakeStorage.clearSiteData();
  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', false);
  await act(flushAsync);
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)[0].enabled).toBe(false);
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.customDuas)!)).toEqual([
    expect.objectContaining({ id: 'c_1' }),
  ]);
  expect(fakeStorage.peek(STORAGE_KEYS.settings)).toBeDefined();
  expect(fakeDialogs.texts).toEqual([
    expect.stringMatching(/^Données effacées, puis réécrites \//),
  ]);
});
