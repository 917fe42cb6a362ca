// Places and registrations for the geofencing tests, against the fake platform.
import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeLocation } from '../platform/fake/location';
import { fakeStorage } from '../platform/fake/storage';
import type { Coordinates } from '../platform/types';
import { syncGeofences } from '../reminders/registration';
import { parseWatchIdentifier } from '../reminders/watches';
import { north } from './trace';

export const HOME: Coordinates = { latitude: 48.8566, longitude: 2.3522 };
export const FAR = north(HOME, 2000);

/** "Maison", 100 m around HOME, with reminders both ways. */
export const homePlace = (changes: Partial<Place> = {}): Place => ({
  id: 'p_home',
  name: 'Maison',
  latitude: HOME.latitude,
  longitude: HOME.longitude,
  radiusMeters: 100,
  enterDuaIds: ['home-enter'],
  exitDuaIds: ['home-leave', 'general-tasbih'],
  createdAt: 1,
  enabled: true,
  ...changes,
});

/** Saves the places as the app does, then registers them, then lets the reports settle. */
export async function savePlaces(places: Place[]): Promise<void> {
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(places) });
  await syncGeofences(places);
  await fakeGeofencing.idle();
}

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

/** The user allowed location "all the time", as watching places needs. */
export function grantLocation(): void {
  fakeLocation.permissions = { foreground: 'granted', background: 'granted' };
}
