import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeLocation } from '../platform/fake/location';
import { fakeStorage } from '../platform/fake/storage';
import { currentRoute, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';

async function openList(places: Place[] = [], language?: string) {
  await openApp({ places, language });
  fireEvent.press(
    screen.getByRole('button', { name: language === 'en' ? 'My places' : 'Mes lieux' }),
  );
  await act(flushAsync);
}

const pressPlus = async (name = 'Nouveau lieu') => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flushAsync);
};

test('no places: the empty state, whose button opens the map', async () => {
  await openList();
  expect(screen.getByText("Aucun lieu pour l'instant")).toBeTruthy();
  expect(
    screen.getByText(
      'Ouvre la carte, appuie longuement sur un endroit et associe-lui une invocation.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la carte' }));
  await act(flushAsync);
  expect(currentRoute().name).toBe('Map');
});

describe('the cards', () => {
  test.each<[string, Partial<Place>, string[], string[]]>([
    [
      'both lists, titles in French',
      { enterDuaIds: ['home-enter'], exitDuaIds: ['home-leave', 'c_gone'] },
      ['→ En entrant chez soi', '← En sortant de chez soi'],
      ['Aucune invocation associée'],
    ],
    [
      'arrival only',
      { enterDuaIds: ['home-enter'] },
      ['→ En entrant chez soi'],
      ['← ', 'Aucune invocation associée'],
    ],
    ['no reminder', { enterDuaIds: [], exitDuaIds: [] }, ['Aucune invocation associée'], ['→ ']],
    [
      'only deleted reminders',
      { enterDuaIds: ['c_gone'], exitDuaIds: ['c_gone_too'] },
      ['Aucune invocation associée'],
      ['→ '],
    ],
    [
      'a radius of 1000',
      { radiusMeters: 1000, address: '1 rue de la Paix' },
      ['Rayon 1000 m', '1 rue de la Paix'],
      ['1 km'],
    ],
  ])('%s', async (_label, changes, shown, absent) => {
    await openList([placeFixture('p_1', { name: 'Maison', ...changes })]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(new RegExp(`^${text}`))).toBeNull();
  });

  test('reminder titles stay French in English, and a custom title without French gives its English', async () => {
    const custom = { ...customDuaFixture('c_1_abcde'), title: { en: 'Take the keys' } };
    fakeStorage.seed({ [STORAGE_KEYS.customDuas]: JSON.stringify([custom]) });
    await openList([placeFixture('p_1', { enterDuaIds: ['home-enter', 'c_1_abcde'] })], 'en');
    expect(screen.getByText('→ En entrant chez soi · Take the keys')).toBeTruthy();
    expect(screen.getByText('Radius 100 m')).toBeTruthy();
  });
});

test('the switch changes only `enabled`, in place; a place stored without it is off', async () => {
  const { enabled: _absent, ...withoutEnabled } = placeFixture('p_2', { name: 'Travail' });
  const places = [placeFixture('p_1', { name: 'Maison' }), withoutEnabled as Place];
  await openList(places);
  const second = screen.getByRole('switch', { name: 'Travail' });
  expect(second.props.accessibilityState?.checked ?? second.props.value).toBe(false);
  expect(within(screen.getByTestId('places-list')).getAllByText('Désactivé')).toHaveLength(1);

  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', false);
  fireEvent(screen.getByRole('switch', { name: 'Maison' }), 'valueChange', true);
  fireEvent(second, 'valueChange', true);
  await settleStore();
  expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([
    places[0],
    { ...withoutEnabled, enabled: true },
  ]);
  expect(within(screen.getByTestId('places-list')).getAllByText('Actif')).toHaveLength(2);
});

describe('the plus button', () => {
  const HERE = { latitude: 43.3, longitude: 5.37 };

  test('opens the editor at the last known position without a fresh fix', async () => {
    fakeLocation.position = HERE;
    await openList([placeFixture('p_1')]);
    fakeLocation.failNext('current');
    await pressPlus();
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
    expect(fakeDialogs.shown).toEqual([]);
  });

  test('asks for a fresh fix when no position is known', async () => {
    fakeLocation.position = HERE;
    fakeLocation.lastKnown = null;
    await openList();
    await pressPlus();
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: { initialCoords: HERE } });
  });

  test('with location refused, opens the editor without a position', async () => {
    fakeLocation.answers.foreground = 'denied';
    await openList();
    await pressPlus();
    expect(currentRoute()).toEqual({ name: 'PlaceDetail', params: undefined });
  });

  test('when no position can be had, says so in French whatever the language and goes to the map', async () => {
    await openList([], 'en');
    await pressPlus('New place');
    expect(fakeDialogs.texts).toEqual([
      "Position indisponible / Ouvre la carte et appuie longuement à l'endroit voulu pour créer le lieu.",
    ]);
    expect(currentRoute().name).toBe('Map');
  });
});
