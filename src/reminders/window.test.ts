/*
 * Checks that watching only the nearest places loses no reminder. The first group calls
 * selectWindow and refreshRadius directly, with distances small enough to work out by hand. The
 * later tests drive the fake platform: they store places, sync them, move the phone and read the
 * notifications posted. The city test compares such a run with an unlimited RegionWatcher fed the
 * same positions. The fakes are shared objects, so each run sets its position, limit and stored
 * places before it syncs.
 */
import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeStorage } from '../platform/fake/storage';
import { distanceMeters } from '../platform/geofencing/geo';
import { RegionWatcher, exitMargin } from '../platform/geofencing/regionWatcher';
import type { Coordinates } from '../platform/types';
import { grantLocation } from '../testing/geofence';
import { north } from '../testing/trace';
import { placesToRegions } from './regions';
import { syncGeofences } from './registration';
import {
  REFRESH_MARGIN_M,
  REFRESH_MIN_M,
  REFRESH_REGION_ID,
  refreshRadius,
  selectWindow,
} from './window';

import './task';

const CENTRE: Coordinates = { latitude: 48.8566, longitude: 2.3522 };

beforeEach(grantLocation);

// Less the 40 m radius, the gaps from the centre to p0…p4 are 260, 60, 1960, 10 and 960 m. The
// distances are out of order on purpose, so list order and nearness give different answers.
describe('selectWindow', () => {
  const regions = placesToRegions(
    [300, 100, 2000, 50, 1000].map((metres, i) => ({
      id: `p${i}`,
      ...north(CENTRE, metres),
      radiusMeters: 40,
      enterDuaIds: ['a'],
      exitDuaIds: [],
      enabled: true,
    })),
  );

  // Five regions at a limit of five is the edge case: no slot is given up for a refresh region
  // until there is one region more.
  test('up to the limit every region is watched and there is no refresh region', () => {
    expect(selectWindow(regions, 5, CENTRE)).toEqual({ regions, refresh: null, leftOutClear: [] });
  });

  test('beyond it, the nearest limit − 1 and a refresh region that ends short of the nearest left out', () => {
    const { regions: watched, refresh } = selectWindow(regions, 4, CENTRE);
    // One of the four slots goes to the refresh region, leaving three for the gaps 10, 60 and 260.
    // The result comes back in list order, not by distance.
    expect(watched.map((r) => r.identifier)).toEqual(['p0', 'p1', 'p3']);
    expect(refresh).toMatchObject({
      identifier: REFRESH_REGION_ID,
      ...CENTRE,
      notifyOnEnter: false,
      notifyOnExit: true,
    });
    // Its exit is reported, margin included, before the phone reaches the nearest left out.
    const reach = 1000 - 40 - REFRESH_MARGIN_M;
    // p4 is the nearest left out, so reach is 910 m: the radius is 910 / 1.1 ≈ 827.3 and its exit
    // margin ≈ 82.7, which add up to 910 again.
    expect(refresh!.radius + exitMargin(refresh!.radius)).toBeCloseTo(reach, 1);
  });

  // 1000 m falls under the tenth-of-radius margin, the others under the fixed 20 m: 170 gives a
  // radius of 150, and 70 gives 50.
  test.each([1000, 170, 120, 70])(
    'with %i m before the nearest place left out, the refresh exit comes before it',
    (reach) => {
      const radius = refreshRadius(reach);
      // The tiny allowance absorbs floating-point rounding, as dividing by 1.1 and adding the
      // tenth back need not give exactly reach.
      expect(radius + exitMargin(radius)).toBeLessThanOrEqual(reach + 1e-9);
    },
  );

  test('with less room than that, the refresh region keeps its smallest size', () => {
    // 30 m would leave a radius of 10, and a negative reach a negative radius; both are raised to
    // the 25 m floor.
    expect(refreshRadius(30)).toBe(REFRESH_MIN_M);
    expect(refreshRadius(-200)).toBe(REFRESH_MIN_M);
  });

  test('the places left out clearly beyond the phone are named, the one it nearly touches is not', () => {
    const { leftOutClear } = selectWindow(regions, 2, CENTRE);
    // p3 is watched; the nearest left out, p1, has its boundary 60 m from the phone.
    expect(leftOutClear.map((r) => r.identifier).sort()).toEqual(['p0', 'p1', 'p2', 'p4']);
    // From 70 m north the gap of p3 is 20 − 40 = −20 and that of p1 is 30 − 40 = −10. p3 still
    // takes the single slot, and p1 falls short of the 50 m needed to count as clear.
    const near = selectWindow(regions, 2, north(CENTRE, 70));
    expect(near.leftOutClear.map((r) => r.identifier)).not.toContain('p1');
  });

  test('a large place the phone stands in is watched before nearer centres', () => {
    const big = {
      identifier: 'big',
      ...north(CENTRE, 900),
      radius: 1000,
      notifyOnEnter: true,
      notifyOnExit: true,
    };
    // The gap to big is 900 − 1000 = −100, below the 10 m of p3, although its centre is much
    // farther away.
    const { regions: watched } = selectWindow([...regions, big], 2, CENTRE);
    expect(watched.map((r) => r.identifier)).toEqual(['big']);
  });
});

test('a place watched for arrivals only still posts an arrival soon after a save', async () => {
  // The phone has to start outside the 100 m radius before the sync, or the move to the centre
  // would be no crossing.
  fakeLocation.position = north(CENTRE, 1000);
  const place: Place = {
    id: 'p_1',
    name: 'Marché',
    ...CENTRE,
    radiusMeters: 100,
    enterDuaIds: ['market-enter'],
    exitDuaIds: [],
    createdAt: 1,
    enabled: true,
  };
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([place]) });
  await syncGeofences([place]);
  await fakeGeofencing.moveTo(CENTRE);
  // Comparing the whole list also proves that nothing else was posted.
  expect(fakeNotifications.posted.map((n) => n.title)).toEqual(['Arrivée · Marché']);
});

// ── A day in the city: many more places than the phone watches ──────────────

function random(seed: number) {
  // A seeded generator in [0, 1), so a failing trip can be replayed. Seed 20 first gives the state
  // 595480765, which is about 0.277.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function cityPlaces(count: number, next: () => number): Place[] {
  const radii = [50, 100, 250, 500];
  return Array.from({ length: count }, (_, i) => {
    // Up to 0.5 a place has arrivals only, from 0.8 departures only, and between them both, so
    // none is without a reminder. The draws are taken in a fixed order; adding or moving one
    // changes the whole city.
    const kind = next();
    return {
      id: `p_${i}`,
      name: `Lieu ${i}`,
      latitude: CENTRE.latitude + (next() - 0.5) * 0.09,
      longitude: CENTRE.longitude + (next() - 0.5) * 0.14,
      radiusMeters: radii[Math.floor(next() * radii.length)],
      enterDuaIds: kind < 0.8 ? ['home-enter'] : [],
      exitDuaIds: kind > 0.5 ? ['home-leave'] : [],
      createdAt: 1,
      enabled: true,
    };
  });
}

/** About 30 km through the city, as one fix every 25 m between random waypoints. */
function trip(next: () => number): Coordinates[] {
  const positions: Coordinates[] = [];
  let from = CENTRE;
  let length = 0;
  while (length < 30_000) {
    const to = {
      latitude: CENTRE.latitude + (next() - 0.5) * 0.08,
      longitude: CENTRE.longitude + (next() - 0.5) * 0.12,
    };
    const leg = distanceMeters(from, to);
    // A leg of 1010 m gives 40 steps of 25.25 m. The minimum of one keeps a very short leg from
    // dividing by zero steps.
    const steps = Math.max(1, Math.round(leg / 25));
    // Starting at 1 skips the waypoint that ended the previous leg.
    for (let s = 1; s <= steps; s += 1) {
      positions.push({
        latitude: from.latitude + ((to.latitude - from.latitude) * s) / steps,
        longitude: from.longitude + ((to.longitude - from.longitude) * s) / steps,
      });
    }
    length += leg;
    from = to;
  }
  return positions;
}

type Post = [step: number, placeId: string, direction: string];
/**
 * One step may cross several boundaries, and the two runs need not report them in the same order,
 * so both lists are sorted before they are compared.
 */
const byStepThenPlace = (a: Post, b: Post) => a[0] - b[0] || a[1].localeCompare(b[1]);

/** What a phone with no limit would post: one reminder per crossing, after the first fix. */
function idealPosts(places: Place[], positions: Coordinates[]): Post[] {
  // The result of the first update is dropped: it sets the starting state at the centre, where the
  // windowed run starts too.
  const watcher = new RegionWatcher(placesToRegions(places));
  watcher.update(CENTRE);
  return positions
    .flatMap((position, step) =>
      watcher.update(position).map((r): Post => [step, r.regionId, r.type]),
    )
    .sort(byStepThenPlace);
}

async function windowedPosts(
  places: Place[],
  positions: Coordinates[],
  limit: number,
): Promise<Post[]> {
  fakeGeofencing.regionLimit = limit;
  fakeLocation.position = CENTRE;
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(places) });
  await syncGeofences(places);
  await fakeGeofencing.idle();
  const posts: Post[] = [];
  for (const [step, position] of positions.entries()) {
    // Only what was posted after this count belongs to the current step.
    const before = fakeNotifications.posted.length;
    await fakeGeofencing.moveTo(position);
    for (const { data } of fakeNotifications.posted.slice(before)) {
      posts.push([step, String(data.placeId), String(data.action)]);
    }
    expect(fakeGeofencing.regions.length).toBeLessThanOrEqual(limit);
  }
  return posts.sort(byStepThenPlace);
}

test.each([20, 100])(
  'with a limit of %i, 500 places and a 30 km trip post exactly what an unlimited phone would',
  async (limit) => {
    // The limit doubles as the seed, so each case has its own city. Places and trip draw from one
    // stream, so the places must be made first.
    const next = random(limit);
    const places = cityPlaces(500, next);
    const positions = trip(next);
    const expected = idealPosts(places, positions);
    // Without enough crossings, two nearly empty lists would match and prove little.
    expect(expected.length).toBeGreaterThan(50);
    const refreshesBefore = fakeGeofencing.starts;
    expect(await windowedPosts(places, positions, limit)).toEqual(expected);
    // The window really moved along the way.
    expect(fakeGeofencing.starts - refreshesBefore).toBeGreaterThan(5);
  },
  120_000,
);
