import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppConfig } from '../platform/fake/appConfig';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeLinking } from '../platform/fake/linking';
import { fakeLocation } from '../platform/fake/location';
import { fakeMap } from '../platform/fake/MapView';
import { navRef } from '../routes/navRef';
import { currentRoute, openApp } from '../testing/app';
import { flushAsync } from '../testing/async';
import { placeFixture } from '../testing/fixtures';
import { mapColors as colors } from '../tokens/theme';
import { INITIAL_REGION } from './MapScreen';

const HERE = { latitude: 43.2965, longitude: 5.3698 };

describe('with location refused', () => {
  beforeEach(() => {
    fakeLocation.answers.foreground = 'denied';
  });

  test('the map stays on its fixed region, the add-here button explains, and a long press still creates', async () => {
    fakeLocation.position = HERE;
    await openApp();
    expect(fakeMap.props?.initialRegion).toEqual(INITIAL_REGION);
    expect(fakeMap.moves).toEqual([]);
    expect(screen.getByText('Appui long sur la carte pour ajouter un lieu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
    await act(flushAsync);
    expect(fakeDialogs.texts).toEqual([
      'Position indisponible / Active la localisation pour épingler ta position.',
    ]);
    expect(currentRoute().name).toBe('Map');

    act(() => fakeMap.longPress({ latitude: 48.1, longitude: 2.2 }));
    await act(flushAsync);
    expect(currentRoute()).toEqual({
      name: 'PlaceDetail',
      params: { initialCoords: { latitude: 48.1, longitude: 2.2 } },
    });
  });

  test('granted later, the button takes where the phone is', async () => {
    await openApp();
    fakeLocation.permissions.foreground = 'granted';
    fakeLocation.position = HERE;
    fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
    await act(flushAsync);
    expect(fakeDialogs.shown).toHaveLength(0);
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
  });
});

test('the map moves once to the last known position; the button takes where the phone is when pressed', async () => {
  fakeLocation.position = HERE;
  await openApp();
  expect(fakeLocation.requests).toEqual(['foreground']);
  expect(fakeMap.moves).toEqual([
    { region: { ...HERE, latitudeDelta: 0.02, longitudeDelta: 0.02 }, durationMs: 800 },
  ]);
  // Three kilometres on, with the map open.
  const walked = { latitude: HERE.latitude + 0.027, longitude: HERE.longitude };
  fakeLocation.position = walked;
  fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
  await act(flushAsync);
  expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: walked } });
  expect(fakeMap.moves).toHaveLength(1);
});

test('in a browser, the opening asks nothing: the map moves only where the position is allowed already', async () => {
  fakeLocation.asksFromATapOnly = true;
  fakeLocation.position = HERE;
  await openApp();
  expect(fakeLocation.requests).toEqual([]);
  expect(fakeMap.moves).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
  await act(flushAsync);
  // The tap asks, and takes where the phone is.
  expect(fakeLocation.requests).toEqual(['foreground']);
  expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
});

test('with no fix coming, the button falls back on the position the map opened at', async () => {
  fakeLocation.position = HERE;
  await openApp();
  fakeLocation.position = null;
  fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
  await act(flushAsync);
  expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
});

test('with location refused, the button says so and offers the way to the permissions', async () => {
  fakeLocation.answers.foreground = 'denied';
  await openApp();
  fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
  await act(flushAsync);
  expect(fakeDialogs.texts).toEqual([
    'Position indisponible / Active la localisation pour épingler ta position.',
  ]);
  act(() => fakeDialogs.press('Ouvrir les autorisations système'));
  expect(fakeLinking.settingsOpened).toBe(1);
});

test('a build without the map key shows what it lacks in place of the map, and the places still work', async () => {
  fakeAppConfig.set({ mapKeyMissing: true });
  fakeLocation.position = HERE;
  await openApp({ places: [placeFixture('p_1', { name: 'Maison' })] });
  expect(screen.getByText('La carte a besoin de sa clé')).toBeTruthy();
  expect(fakeMap.props).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '+ Ajouter ici' }));
  await act(flushAsync);
  expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
  expect(screen.getByText('La carte a besoin de sa clé')).toBeTruthy();
  expect(fakeMap.props).toBeNull();

  act(() => navRef.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Mes lieux' }));
  await act(flushAsync);
  expect(screen.getByText('Maison')).toBeTruthy();
});

test('every place shows as a pin with its counts and a circle of its radius; the callout opens it', async () => {
  await openApp({
    places: [
      placeFixture('p_on', { name: 'Maison', enterDuaIds: ['home-enter', 'c_deleted'] }),
      placeFixture('p_off', { name: 'Travail', enabled: false, radiusMeters: 1000 }),
    ],
  });
  expect(
    fakeMap.markers.map(({ id, title, description, color }) => ({ id, title, description, color })),
  ).toEqual([
    { id: 'p_on', title: 'Maison', description: '→ 2 · ← 0 · 100 m', color: colors.primary },
    { id: 'p_off', title: 'Travail', description: '→ 1 · ← 0 · 1000 m', color: colors.pinDisabled },
  ]);
  expect(
    fakeMap.props?.circles?.map(({ radius, strokeColor, fillColor }) => [
      radius,
      strokeColor,
      fillColor,
    ]),
  ).toEqual([
    [100, colors.primary, colors.circleFill],
    [1000, colors.primary, colors.circleFill],
  ]);
  act(() => fakeMap.pressCallout('p_off'));
  await act(flushAsync);
  expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { placeId: 'p_off' } });
});
