/*
 * Checks when the shell's background work runs: registering the geofences and restyling the
 * reminders that wait. Each test mounts the shell next to a probe that hands out the app state,
 * changes that state through its own methods, and counts the calls seen by spies on the reminder
 * modules.
 */
import { act } from '@testing-library/react-native';

import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeStorage } from '../platform/fake/storage';
import * as registration from '../reminders/registration';
import * as stays from '../reminders/stays';
import { useAppState, type AppState } from '../state/AppState';
import { flushAsync } from '../testing/async';
import { customDuaFixture, placeFixture as place } from '../testing/fixtures';
import { grantLocation } from '../testing/geofence';
import { renderWithProviders } from '../testing/render';
import { AppShell } from './AppShell';

async function renderShell(places: Place[]) {
  grantLocation();
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(places) });
  // The spy is set before the shell mounts, so the first run is counted. It calls through, so the
  // fake geofencing really receives the work.
  const sync = jest.spyOn(registration, 'syncGeofences');
  const state: { current?: AppState } = {};
  function Probe() {
    state.current = useAppState();
    return null;
  }
  await renderWithProviders(
    <>
      <Probe />
      <AppShell owner />
    </>,
  );
  // A function, not a value: the probe stores the newest state on each render, and a copy taken
  // here would go stale after the first change.
  return { sync, state: () => state.current! };
}

test('one run when ready, one per replacement of the places, none for other changes', async () => {
  const { sync, state } = await renderShell([place('a')]);
  expect(sync).toHaveBeenCalledTimes(1);

  await act(() => state().updateSettings({ checklistMode: true }));
  await act(() => state().upsertCustomDua(customDuaFixture()));
  expect(sync).toHaveBeenCalledTimes(1);

  // Saving a place unchanged still replaces the list.
  await act(() => state().upsertPlace(place('a')));
  expect(sync).toHaveBeenCalledTimes(2);
  await act(flushAsync);

  // Switching a place off removes its region with no other action.
  await act(() => state().upsertPlace(place('a', { enabled: false })));
  await act(flushAsync);
  expect(sync).toHaveBeenCalledTimes(3);
  // The only place is off, so no region is left and the task is stopped.
  expect(await fakeGeofencing.hasStarted('QUORVEL_GEOFENCE_TASK')).toBe(false);
});

test('with no places stored, the first run leaves geofencing stopped', async () => {
  const { sync } = await renderShell([]);
  // The run still happens with an empty list; it just starts nothing.
  expect(sync).toHaveBeenCalledWith([]);
  expect(fakeGeofencing.starts).toBe(0);
});

test('a change of how or when reminders show makes what waits again; no other change does', async () => {
  const restyle = jest.spyOn(stays, 'restyleWaiting');
  const { state } = await renderShell([place('a')]);
  await act(() => state().updateSettings({ checklistMode: true }));
  expect(restyle).not.toHaveBeenCalled();
  await act(() => state().updateSettings({ notificationSound: false }));
  await act(() => state().updateSettings({ quietHours: { from: 22 * 60, to: 7 * 60 } }));
  // One call per change that matters, in order. The first has the sound off and no quiet hours;
  // the second keeps the sound off and adds 1320 to 420, minutes of the day that span midnight.
  expect(
    restyle.mock.calls.map(([settings]) => [settings.notificationSound, settings.quietHours]),
  ).toEqual([
    [false, undefined],
    [false, { from: 22 * 60, to: 7 * 60 }],
  ]);
});
