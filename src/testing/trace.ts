// Replays a trace of positions through the fake geofencing and gives back what the app
// posted along the way.
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeNotifications } from '../platform/fake/notifications';
import type { Fix } from '../platform/geofencing/regionWatcher';
import type { Coordinates } from '../platform/types';

interface PostedReminder {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export async function replayTrace(positions: readonly Fix[]): Promise<PostedReminder[]> {
  const before = fakeNotifications.posted.length;
  for (const position of positions) await fakeGeofencing.moveTo(position);
  await fakeGeofencing.idle();
  return fakeNotifications.posted
    .slice(before)
    .map(({ title, body, data }) => ({ title, body, data }));
}

/** A point `metres` north of `origin` (good enough for tests at city scale). */
export function north(origin: Coordinates, metres: number): Coordinates {
  return { latitude: origin.latitude + metres / 111_195, longitude: origin.longitude };
}
