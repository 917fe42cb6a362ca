import { parseWatchIdentifier } from '../geofence/watches';
import { fakeGeofencing } from '../platform/fake/geofencing';

/** The place ids the fake platform watches, in registration order (the refresh region as is). */
export const watchedPlaceIds = (): string[] =>
  fakeGeofencing.regions.map((region) => parseWatchIdentifier(region.identifier).placeId);

/** The identifier under which the platform watches a place now. */
export function watchedIdentifier(placeId: string): string {
  const region = fakeGeofencing.regions.find(
    (candidate) => parseWatchIdentifier(candidate.identifier).placeId === placeId,
  );
  if (!region) throw new Error(`${placeId} is not watched`);
  return region.identifier;
}
