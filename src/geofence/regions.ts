import type { Place } from '../core/records';
import type { GeofenceRegion } from '../platform/types';

const count = (ids: readonly string[] | undefined) => (Array.isArray(ids) ? ids.length : 0);

/** One region per enabled place that holds reminders, in list order. */
export function placesToRegions(places: readonly Place[]): GeofenceRegion[] {
  return places
    .filter(
      (place) => place.enabled === true && count(place.enterDuaIds) + count(place.exitDuaIds) > 0,
    )
    .map((place) => ({
      identifier: place.id,
      latitude: place.latitude,
      longitude: place.longitude,
      radius: place.radiusMeters,
      notifyOnEnter: count(place.enterDuaIds) > 0,
      notifyOnExit: count(place.exitDuaIds) > 0,
    }));
}
