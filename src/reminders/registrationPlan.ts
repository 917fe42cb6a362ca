// What a registration of the places records and starts, worked out from what came before:
// a pure plan, which the registration then stores and hands to the platform.
import type { GeofenceRegion } from '../platform/types';
import {
  own,
  sameGeometry,
  type Geometry,
  type GeofenceRegistration,
  type RegistrationKind,
  type WatchedPlace,
} from './documents';
import { placeKeys, watchIdentifier } from './watches';
import type { RegionWindow } from './window';

const geometryOf = ({ latitude, longitude, radius }: GeofenceRegion): Geometry => ({
  latitude,
  longitude,
  radius,
});

export interface RegistrationPlan {
  /** The record every report is judged against. */
  registration: GeofenceRegistration;
  /** The places the window leaves out while the phone stands clear of them. */
  leftOut: Record<string, Geometry>;
  /** Whether that list is written (a window that follows the phone, or one to clear). */
  writeLeftOut: boolean;
  /** The places whose circle changed since the watch before. */
  moved: string[];
  /** The regions to watch, each named by its watch, the window's refresh region last. */
  regions: GeofenceRegion[];
}

/**
 * A watch goes on while the place keeps its circle; a place that comes back, moved or after
 * a pause, starts a new one. One that the window left out while the phone stood clear of it
 * starts with the phone outside.
 */
export function planRegistration({
  id,
  registeredAt,
  kind,
  previous,
  leftOutBefore,
  regions,
  window,
  rotation,
  freshPosition,
}: {
  id: string;
  registeredAt: number;
  kind: RegistrationKind;
  previous: GeofenceRegistration | null;
  leftOutBefore: Record<string, Geometry>;
  /** Every region that qualifies, in the order the window chose among. */
  regions: readonly GeofenceRegion[];
  window: RegionWindow;
  rotation: number;
  /** Whether the window was chosen around a position taken just now. */
  freshPosition: boolean;
}): RegistrationPlan {
  const watched: Record<string, WatchedPlace> = {};
  const moved: string[] = [];
  for (const region of window.regions) {
    const geometry = geometryOf(region);
    const before = own(previous?.watched, region.identifier);
    const leftOut = own(leftOutBefore, region.identifier);
    watched[region.identifier] =
      before && sameGeometry(before, geometry)
        ? before
        : {
            ...geometry,
            watchId: id,
            startsOutside: leftOut !== undefined && sameGeometry(leftOut, geometry),
          };
    if (before && !sameGeometry(before, geometry)) moved.push(region.identifier);
  }
  const keys = placeKeys(window.regions.map((region) => region.identifier));
  for (const [placeId, key] of keys) {
    const { key: _before, ...watch } = watched[placeId];
    watched[placeId] = key === placeId ? watch : { ...watch, key };
  }
  const leftOut: Record<string, Geometry> = {};
  if (window.refresh) {
    const watchedIds = new Set(window.regions.map((region) => region.identifier));
    for (const region of regions) {
      const before = own(leftOutBefore, region.identifier);
      if (
        !watchedIds.has(region.identifier) &&
        before &&
        sameGeometry(before, geometryOf(region))
      ) {
        leftOut[region.identifier] = before;
      }
    }
    if (freshPosition) {
      for (const region of window.leftOutClear) leftOut[region.identifier] = geometryOf(region);
    }
  }
  const identified = window.regions.map((region) => ({
    ...region,
    identifier: watchIdentifier({
      placeId: watched[region.identifier].key ?? region.identifier,
      registrationId: id,
      watchId: watched[region.identifier].watchId,
      startsOutside: watched[region.identifier].startsOutside,
    }),
  }));
  return {
    registration: {
      id,
      registeredAt,
      kind,
      watched,
      leftOut: regions.length - window.regions.length,
      rotation: rotation % Math.max(1, regions.length),
    },
    leftOut,
    writeLeftOut: window.refresh !== null || Object.keys(leftOutBefore).length > 0,
    moved,
    regions: identified.length > 0 && window.refresh ? [...identified, window.refresh] : identified,
  };
}
