// What the address search gets from Google Places, whichever of its APIs answers.
import type { Coordinates } from '../platform/types';

export interface PlaceSuggestion {
  placeId: string;
  primary: string;
  secondary: string;
}

export interface ResolvedPlace {
  latitude: number;
  longitude: number;
  name?: string;
  formattedAddress?: string;
}

export interface SearchOptions {
  sessionToken: string;
  center?: Coordinates;
  language?: string;
}

export interface DetailsOptions {
  sessionToken: string;
  language?: string;
}

export interface PlacesApi {
  searchPlaces(input: string, options: SearchOptions): Promise<PlaceSuggestion[]>;
  getPlaceDetails(placeId: string, options: DetailsOptions): Promise<ResolvedPlace | null>;
}
