// The Places client the address search uses. The build setting PLACES_API chooses which
// Google API answers; callers never know which.
import { appConfig } from '../platform/appConfig';
import { clock } from '../platform/clock';
import { legacyPlacesApi } from './legacyPlacesApi';
import { newPlacesApi } from './newPlacesApi';
import { getKey } from './placesRequest';
import type { DetailsOptions, PlaceSuggestion, ResolvedPlace, SearchOptions } from './placesTypes';

const api = () => (appConfig.extra.placesApi === 'new' ? newPlacesApi : legacyPlacesApi);

/** The current time in ms, "-", and up to eight random base-36 characters. */
export function createSessionToken(): string {
  return `${clock.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Whether this build has a Places key: without one the search cannot answer at all. */
export const searchConfigured = (): boolean => getKey() !== '';

export const searchPlaces = (input: string, options: SearchOptions): Promise<PlaceSuggestion[]> =>
  api().searchPlaces(input, options);

export const getPlaceDetails = (
  placeId: string,
  options: DetailsOptions,
): Promise<ResolvedPlace | null> => api().getPlaceDetails(placeId, options);
