import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLinking } from '../platform/fake/linking';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import { openApp } from '../testing/app';
import { flushAsync } from '../testing/async';
import { placeFixture } from '../testing/fixtures';

const NOW = 1_741_165_200_000;

async function openHealth() {
  await openApp({
    places: [placeFixture('p_1', { name: 'Maison' }), placeFixture('p_2', { enabled: false })],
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
    "Localisation « toujours » : non accordée — aucun rappel quand l'app est fermée",
    'Notifications : autorisées',
    'App installée : les rappels en arrière-plan peuvent fonctionner',
    'Surveillance des lieux : active',
    'Lieux actifs avec des rappels : 1',
    'Zones surveillées : 1 sur 20 possibles',
    "Dernier enregistrement des zones : à l'instant",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  const fixes = screen.getAllByRole('link', { name: 'Ouvrir les autorisations système →' });
  expect(fixes).toHaveLength(1);
  fireEvent.press(fixes[0]);
  await act(flushAsync);
  expect(fakeLinking.settingsOpened).toBe(1);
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
      { at: NOW - 1000, outcome: 'windowMoved' },
    ]),
  });
  await openHealth();
  const rows = within(screen.getByTestId('journal'));
  expect(rows.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
    'les zones surveillées ont suivi ton déplacement',
    "à l'instant",
    'Départ · Maison — déjà de ce côté, rien à afficher',
    'il y a 5 min',
    'Arrivée · Maison — rappel affiché (2)',
    'il y a 3 h',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Vider le journal' }));
  await act(flushAsync);
  expect(screen.getByText("Aucun passage enregistré pour l'instant.")).toBeTruthy();
});
