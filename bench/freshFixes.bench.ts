// Battery, by proxy: how often the region window asks for a fresh position. Each time the
// phone leaves the refresh region, the platform wakes the app, which takes a fix and
// chooses the window again around it. Simulated over a 30 km trip through 500 places
// (spread over a band 4 km wide along the way) in 10 m steps, and standing still for an
// hour with fixes that wander 15 m, for limits of 20 and 100 regions.
import { distanceMeters, type Point } from '../src/platform/geofencing/geo';
import type { GeofenceRegion } from '../src/platform/types';
import { selectWindow } from '../src/reminders/window';
import { report } from './report';

const START: Point = { latitude: 48.8566, longitude: 2.3522 };
const METRES_PER_DEGREE = 111_195;
const eastOf = (origin: Point, metres: number, north = 0): Point => ({
  latitude: origin.latitude + north / METRES_PER_DEGREE,
  longitude:
    origin.longitude + metres / (METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180)),
});

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function places(count: number, next: () => number): GeofenceRegion[] {
  return Array.from({ length: count }, (_, i) => {
    const point = eastOf(START, next() * 30_000, (next() - 0.5) * 4000);
    return {
      identifier: `p_${i}`,
      ...point,
      radius: 100,
      notifyOnEnter: true,
      notifyOnExit: true,
    };
  });
}

/** Fresh fixes along the positions: one each time the phone is reported out of the refresh region. */
function freshFixes(regions: readonly GeofenceRegion[], limit: number, path: Point[]): number {
  let fixes = 0;
  let refresh = selectWindow(regions, limit, path[0]).refresh;
  for (const position of path) {
    if (!refresh) break;
    // A platform reports the exit once past the boundary by max(20 m, a tenth of the radius).
    const reported = refresh.radius + Math.max(20, refresh.radius / 10);
    if (distanceMeters(position, refresh) > reported) {
      fixes += 1;
      refresh = selectWindow(regions, limit, position).refresh;
    }
  }
  return fixes;
}

export function main(): void {
  const next = random(11);
  const regions = places(500, next);
  const trip = Array.from({ length: 3001 }, (_, i) => eastOf(START, i * 10));
  const standing = Array.from({ length: 3600 }, () =>
    eastOf(START, 15_000 + (next() - 0.5) * 30, (next() - 0.5) * 30),
  );
  const rows = [20, 100].map((limit) => ({
    limit,
    'fixes per km, 30 km trip': freshFixes(regions, limit, trip) / 30,
    'fixes standing an hour': freshFixes(regions, limit, standing),
  }));
  report(
    'Fresh fixes asked by the region window, 500 places (goal: at most 1 per km, none standing)',
    rows,
  );
}
