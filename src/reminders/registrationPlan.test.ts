// The plan of a registration, on its own: no platform, no store.
import type { GeofenceRegion } from '../platform/types';
import type { GeofenceRegistration } from './documents';
import { planRegistration } from './registrationPlan';

/**
 * Longitude stays at 2, so two regions differ in circle only by latitude or radius.
 */
const region = (identifier: string, latitude: number, radius = 100): GeofenceRegion => ({
  identifier,
  latitude,
  longitude: 2,
  radius,
  notifyOnEnter: true,
  notifyOnExit: true,
});
const geometry = ({ latitude, longitude, radius }: GeofenceRegion) => ({
  latitude,
  longitude,
  radius,
});

/**
 * The registration being planned is r2. A watch id of r1 in a result therefore means a watch
 * carried over, and r2 one started by this plan.
 */
const base = {
  id: 'r2',
  registeredAt: 2000,
  kind: 'places' as const,
  leftOutBefore: {},
  rotation: 0,
  freshPosition: false,
};

test('a place that keeps its circle keeps its watch; one that moved starts a new one and is named', () => {
  const [home, work] = [region('p_home', 48), region('p_work', 49)];
  // Home is recorded with the circle it still has; work is recorded at latitude 47 but now lies at
  // 49, so sameGeometry fails for it alone.
  const previous: GeofenceRegistration = {
    id: 'r1',
    registeredAt: 1000,
    kind: 'places',
    watched: {
      p_home: { ...geometry(home), watchId: 'r1', startsOutside: false },
      p_work: { ...geometry(region('p_work', 47)), watchId: 'r1', startsOutside: false },
    },
    leftOut: 0,
    rotation: 0,
  };
  const plan = planRegistration({
    ...base,
    previous,
    regions: [home, work],
    window: { regions: [home, work], refresh: null, leftOutClear: [] },
  });
  expect(plan.registration.watched?.p_home.watchId).toBe('r1');
  expect(plan.registration.watched?.p_work.watchId).toBe('r2');
  expect(plan.moved).toEqual(['p_work']);
  // The parts are place, registration, watch: p_home is reported under r2 yet keeps watch r1.
  expect(plan.regions.map((r) => r.identifier)).toEqual(['p_home|r2|r1', 'p_work|r2|r2']);
  // With no refresh region and nothing left out before, there is no list to write or clear.
  expect(plan.writeLeftOut).toBe(false);
});

test('a window that follows the phone records the places it leaves out clear of a fresh position, which start outside when they come in', () => {
  const [near, far] = [region('p_near', 48), region('p_far', 60)];
  const refresh = region('refresh', 48, 5000);
  // The far place is recorded only because it is in leftOutClear and freshPosition is true;
  // without a fresh position an empty leftOutBefore would leave the list empty.
  const followed = planRegistration({
    ...base,
    previous: null,
    regions: [near, far],
    window: { regions: [near], refresh, leftOutClear: [far] },
    freshPosition: true,
  });
  expect(followed.leftOut).toEqual({ p_far: geometry(far) });
  // Here leftOut is a count, 2 qualifying regions minus 1 watched, while the plan's own leftOut
  // holds circles.
  expect(followed.registration.leftOut).toBe(1);
  expect(followed.regions.map((r) => r.identifier)).toEqual(['p_near|r2|r2', 'refresh']);

  // Later the phone comes near the far place: its watch starts with the phone outside.
  const comes = planRegistration({
    ...base,
    id: 'r3',
    previous: followed.registration,
    leftOutBefore: followed.leftOut,
    regions: [near, far],
    window: { regions: [far], refresh, leftOutClear: [] },
  });
  // The first registration did not watch p_far, and its left-out circle matches the present one.
  expect(comes.registration.watched?.p_far.startsOutside).toBe(true);
  expect(comes.regions[0].identifier).toBe('p_far|r3|r3|o');
});
