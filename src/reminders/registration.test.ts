/*
 * Exercises registration from a list of places down to the regions the fake geofencing holds. The
 * fakes stand in for the platform: a test sets the position, permissions or next failure, calls
 * syncGeofences or refreshWindow, then reads what is watched, started or warned. The registration
 * module keeps its newest list, failure count and last seen permission between tests, so a test
 * that depends on one of these first brings it to a known state or counts from a reading it takes
 * itself. Retries and foreground returns run in the background, which is why flushAsync follows
 * them.
 */
import * as fc from 'fast-check';

import type { Place } from '../core/records';
import { fakeAppLifecycle } from '../platform/fake/appLifecycle';
import { fakeClock } from '../platform/fake/clock';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLocation } from '../platform/fake/location';
import { fakeLog } from '../platform/fake/log';
import { flushAsync } from '../testing/async';
import { placeFixture } from '../testing/fixtures';
import { grantLocation, watchedPlaceIds } from '../testing/geofence';
import { GEOFENCE_TASK } from './environment';
import { placesToRegions } from './regions';
import {
  ensureLocationPermissions,
  refreshWindow,
  startRegistrationUpkeep,
  syncGeofences,
} from './registration';
import { selectWindow } from './window';

// As the app's shell does while a screen runs.
let stopUpkeep: () => void = () => undefined;
// The foreground tests below rely on this listener; the retry timer works without it.
beforeEach(() => {
  stopUpkeep = startRegistrationUpkeep();
});
afterEach(() => stopUpkeep());

beforeEach(grantLocation);

const place = (id: string, changes: Partial<Place> = {}) =>
  placeFixture(id, { exitDuaIds: ['home-leave'], ...changes });

describe('placesToRegions', () => {
  // 'off' goes because it is disabled, 'none' because its two lists are empty. The directions
  // follow the lists only at this stage: register turns both on before the regions reach the
  // platform.
  test('keeps enabled places with reminders, in list order, with the directions they ask for', () => {
    const regions = placesToRegions([
      place('a'),
      place('off', { enabled: false }),
      place('none', { enterDuaIds: [], exitDuaIds: [] }),
      place('exit-only', { enterDuaIds: [], radiusMeters: 250, latitude: 1, longitude: 2 }),
      place('enter-only', { exitDuaIds: [] }),
    ]);
    expect(regions).toEqual([
      {
        identifier: 'a',
        latitude: 48.85,
        longitude: 2.35,
        radius: 100,
        notifyOnEnter: true,
        notifyOnExit: true,
      },
      {
        identifier: 'exit-only',
        latitude: 1,
        longitude: 2,
        radius: 250,
        notifyOnEnter: false,
        notifyOnExit: true,
      },
      {
        identifier: 'enter-only',
        latitude: 48.85,
        longitude: 2.35,
        radius: 100,
        notifyOnEnter: true,
        notifyOnExit: false,
      },
    ]);
  });
});

describe('syncGeofences', () => {
  test('registers the regions under the task, and an empty list leaves geofencing stopped', async () => {
    await syncGeofences([place('a'), place('b')]);
    expect(watchedPlaceIds()).toEqual(['a', 'b']);
    expect(await fakeGeofencing.hasStarted(GEOFENCE_TASK)).toBe(true);
    // A disabled place yields no region, so register stops the running watch and has nothing to
    // start in its place.
    await syncGeofences([place('c', { enabled: false })]);
    expect(await fakeGeofencing.hasStarted(GEOFENCE_TASK)).toBe(false);
  });

  test('a failing query or start skips the run with a warning; a failing stop is ignored', async () => {
    await syncGeofences([place('a')]);
    // The query comes before the stop, so its failure leaves the platform's regions untouched and
    // 'a' stays watched.
    fakeGeofencing.failNext('hasStarted');
    await syncGeofences([place('b')]);
    expect(watchedPlaceIds()).toEqual(['a']);
    expect(fakeLog.warnings).toEqual([
      expect.stringMatching(/^\[geofence\] sync skipped: .*hasStarted failed/),
    ]);

    // stopWatching swallows this failure and the start still follows, so 'c' replaces 'a' with no
    // second warning.
    fakeGeofencing.failNext('stop');
    await syncGeofences([place('c')]);
    expect(watchedPlaceIds()).toEqual(['c']);
    expect(fakeLog.warnings).toHaveLength(1);

    fakeGeofencing.failNext('start');
    await syncGeofences([place('d')]);
    expect(fakeLog.warnings[1]).toMatch(/^\[geofence\] sync skipped: .*start failed/);
  });

  test('overlapping runs go one at a time, and only the latest waiting list runs', async () => {
    const runs = [
      syncGeofences([place('a')]),
      syncGeofences([place('b')]),
      syncGeofences([place('c')]),
    ];
    // The run for 'b' is dropped, yet its promise must settle too, or this wait would not end.
    await Promise.all(runs);
    expect(watchedPlaceIds()).toEqual(['c']);
    // The run for 'a' is already under way when the others arrive; 'c' then takes the waiting
    // place of 'b', which leaves two starts.
    expect(fakeGeofencing.starts).toBe(2);
  });

  test('whatever the interleaving, the registered set ends as the latest list', async () => {
    // Each call is followed by a pause of some microtask turns, so later calls arrive
    // while a registration is between its platform steps.
    const calls = fc.array(
      fc.record({ ids: fc.subarray(['a', 'b', 'c', 'd']), pause: fc.nat({ max: 12 }) }),
      { minLength: 1, maxLength: 6 },
    );
    await fc.assert(
      fc.asyncProperty(calls, async (steps) => {
        // The hooks run once per test, not per generated case, so each case clears the geofencing
        // itself.
        fakeGeofencing.reset();
        const runs: Promise<void>[] = [];
        for (const { ids, pause } of steps) {
          runs.push(syncGeofences(ids.map((id) => place(id))));
          for (let turn = 0; turn < pause; turn += 1) await Promise.resolve();
        }
        await Promise.all(runs);
        // A subarray keeps the order of its source, so the ids can be compared as they are. The
        // last list may be empty, and then nothing may be watched.
        expect(watchedPlaceIds()).toEqual(steps.at(-1)!.ids);
      }),
      { numRuns: 60 },
    );
  });

  test.each([
    ['after the newer list was registered', 0],
    ['while the newer list waits', 1],
  ])(
    'a window refresh with the stored, older list keeps the newer list %s',
    async (_label, waiting) => {
      // Three places for two regions force a choice; 'new' is at the phone's own position, so it
      // must win if the newer list is the one used.
      fakeGeofencing.regionLimit = 2;
      // The phone stands at the new place; the stored ones are a kilometre away.
      fakeLocation.position = { latitude: 48.85, longitude: 2.35 };
      const stored = [place('a', { latitude: 48.86 }), place('b', { latitude: 48.86 })];
      const newer = [...stored, place('new')];
      const runs: Promise<void>[] = [];
      if (waiting) runs.push(syncGeofences(stored)); // a registration under way
      runs.push(syncGeofences(newer));
      if (!waiting) await Promise.all(runs);
      // In the waiting case this request takes the queue place of the newer list, which would be
      // lost if the refresh carried the stored places. refreshWindow prefers the list of the last
      // syncGeofences call for that reason.
      runs.push(refreshWindow(stored));
      await Promise.all(runs);
      const watched = watchedPlaceIds();
      expect(watched).toContain('new');
      expect(watched).toHaveLength(2);
    },
  );

  test('beyond the platform limit the nearest places are watched, with a warning naming the count', async () => {
    fakeGeofencing.regionLimit = 3;
    fakeLocation.position = { latitude: 0, longitude: 0 };
    // A degree of latitude is about 111.195 km, so p5 lies near 0.045° north, five kilometres from
    // the phone. The list is shuffled so that its order cannot pass for nearness.
    const places = [5, 1, 4, 2, 3].map((km) =>
      place(`p${km}`, { latitude: km / 111.195, longitude: 0 }),
    );
    await syncGeofences(places);
    // The refresh region takes one of the three slots, which leaves two for places.
    expect(watchedPlaceIds()).toEqual(['p1', 'p2', 'quorvel:refresh']);
    expect(fakeLog.warnings).toEqual([
      '[geofence] 5 places qualify but the platform watches at most 3; watching the nearest ones as the phone moves',
    ]);
  });

  test('without a known position the first places of the list are watched', () => {
    const regions = placesToRegions(['a', 'b', 'c'].map((id) => place(id)));
    // With no position there is no refresh region either, and both slots go to places.
    expect(selectWindow(regions, 2, null).regions.map((r) => r.identifier)).toEqual(['a', 'b']);
  });
});

describe('a registration that could not happen is made again', () => {
  test.each([
    ['the running check fails', () => fakeGeofencing.failNext('hasStarted')],
    ['the start fails', () => fakeGeofencing.failNext('start')],
    ['location is off', () => (fakeLocation.enabled = false)],
    ['location is approximate', () => (fakeLocation.accuracy = 'approximate')],
  ])('when %s: after a growing delay, or at once back in the foreground', async (_label, fail) => {
    // failNext is used up by one call, while the two location changes last until they are undone
    // below.
    fail();
    await syncGeofences([place('a')]);
    expect(watchedPlaceIds()).toEqual([]);
    fakeLocation.enabled = true;
    fakeLocation.accuracy = 'precise';
    // The first delay is 15 s, and doubles with each failure in a row. This holds only while the
    // failure count starts from zero, which any successful registration restores.
    fakeClock.advance(15_000);
    await flushAsync();
    expect(watchedPlaceIds()).toEqual(['a']);

    fail();
    await syncGeofences([place('b')]);
    fakeLocation.enabled = true;
    fakeLocation.accuracy = 'precise';
    // The clock stands still here, so the new registration can only come from the foreground check
    // finding the failure on record.
    fakeAppLifecycle.foreground();
    await flushAsync();
    expect(watchedPlaceIds()).toEqual(['b']);
  });

  test('location "all the time" allowed later in the system settings registers again, with no change of the places', async () => {
    fakeLocation.permissions = { foreground: 'granted', background: 'denied' };
    // An earlier test may have left the permission remembered as granted, and a grant is noticed
    // only as a change from another known value.
    fakeAppLifecycle.foreground(); // the app learns where it stands
    await flushAsync();
    await syncGeofences([place('a')]);
    // Counting from here keeps the test independent of whatever the sync above started.
    const starts = fakeGeofencing.starts;
    fakeLocation.permissions.background = 'granted';
    fakeAppLifecycle.foreground();
    await flushAsync();
    expect(fakeGeofencing.starts).toBe(starts + 1);
    // The permission was already granted at the last look and no failure is pending, so coming
    // back again must not restart the watch.
    fakeAppLifecycle.foreground();
    await flushAsync();
    expect(fakeGeofencing.starts).toBe(starts + 1);
  });
});

describe('ensureLocationPermissions', () => {
  // Runs after the file's own hooks and so replaces the permissions that grantLocation set.
  beforeEach(() => {
    fakeLocation.permissions = { foreground: 'undetermined', background: 'undetermined' };
  });

  test.each([
    ['denied', 'granted', { foreground: false, background: false }, ['foreground']],
    ['granted', 'denied', { foreground: true, background: false }, ['foreground', 'background']],
    ['granted', 'granted', { foreground: true, background: true }, ['foreground', 'background']],
  ] as const)('foreground %s, background %s', async (foreground, background, result, requests) => {
    fakeLocation.answers = { foreground, background };
    expect(await ensureLocationPermissions(async () => true)).toEqual(result);
    // A refused foreground request ends the sequence: the background one must not be made.
    expect(fakeLocation.requests).toEqual(requests);
  });

  test('a failing background request counts as refused; a failing foreground request reaches the caller', async () => {
    fakeLocation.failNext('backgroundRequest');
    expect(await ensureLocationPermissions(async () => true)).toEqual({
      foreground: true,
      background: false,
    });
    fakeLocation.reset();
    // The foreground request is made outside the try block, so its error is not turned into a
    // refusal.
    fakeLocation.failNext('foregroundRequest');
    await expect(ensureLocationPermissions(async () => true)).rejects.toThrow();
  });
});
