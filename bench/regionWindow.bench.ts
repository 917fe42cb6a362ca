// Choosing the window of watched places among many, against sorting them by distance,
// the two alternating round by round.
import { distanceMeters } from '../src/platform/geofencing/geo';
import type { GeofenceRegion } from '../src/platform/types';
import { selectWindow } from '../src/reminders/window';
import { ratioColumns, ratioRounds, report } from './report';

export async function main(): Promise<void> {
  const centre = { latitude: 48.8566, longitude: 2.3522 };
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const regions: GeofenceRegion[] = Array.from({ length: 10_000 }, (_, i) => ({
    identifier: `p_${i}`,
    latitude: centre.latitude + (next() - 0.5) * 0.3,
    longitude: centre.longitude + (next() - 0.5) * 0.45,
    radius: 100,
    notifyOnEnter: true,
    notifyOnExit: true,
  }));
  const sortByDistance = () =>
    regions
      .map((region) => ({ region, distance: distanceMeters(centre, region) }))
      .sort((a, b) => a.distance - b.distance);
  const rows = [];
  for (const limit of [20, 100]) {
    const ratio = await ratioRounds(sortByDistance, () => selectWindow(regions, limit, centre));
    rows.push({ limit, ...ratioColumns(ratio) });
  }
  report('Region window selection, 10,000 places, against sorting them by distance', rows);
}
