import type { GeofenceRegion } from '../platform/types';

/** What region building reads of a place: a saved Place, or one as stored. */
export interface WatchablePlace {
  id: string;
  latitude: number;
  longitude: number;
  radiusMeters?: unknown;
  enterDuaIds?: unknown;
  exitDuaIds?: unknown;
  enabled?: unknown;
}

/** The radius a place is watched with; a stored place without one gets the default. */
export const regionRadius = (place: WatchablePlace): number =>
  typeof place.radiusMeters === 'number' ? place.radiusMeters : 100;

const count = (ids: unknown) => (Array.isArray(ids) ? ids.length : 0);

/** One region per enabled place that holds reminders, in list order. */
export function placesToRegions(places: readonly WatchablePlace[]): GeofenceRegion[] {
  return places
    .filter(
      (place) => place.enabled === true && count(place.enterDuaIds) + count(place.exitDuaIds) > 0,
    )
    .map((place) => ({
      identifier: place.id,
      latitude: place.latitude,
      longitude: place.longitude,
      radius: regionRadius(place),
      notifyOnEnter: count(place.enterDuaIds) > 0,
      notifyOnExit: count(place.exitDuaIds) > 0,
    }));
}
