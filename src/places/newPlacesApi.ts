// Places API (New): autocomplete is a POST with a JSON body, details a GET of the place,
// and the key travels in a header. Its failures come as HTTP errors whose body names a
// status; those are logged like the legacy statuses, other HTTP errors are not.
import { log } from '../platform/log';
import type { HttpResponse } from '../platform/types';
import {
  asObject,
  asText,
  coarseCentre,
  getKey,
  isSuccess,
  parseAnswer,
  placesBase,
  SearchRefused,
  SearchUnavailable,
  send,
} from './placesRequest';
import type { PlacesApi, PlaceSuggestion, ResolvedPlace } from './placesTypes';

const SEARCH_RADIUS_M = 50_000;

/** The status and message of an error answer, when its body is the API's error object. */
function errorOf(response: HttpResponse): { status: unknown; message: unknown } | null {
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    return null;
  }
  const error = asObject(asObject(body).error);
  return 'status' in error || 'message' in error
    ? { status: error.status, message: error.message }
    : null;
}

function toSuggestion(suggestion: unknown): PlaceSuggestion[] {
  const prediction = asObject(asObject(suggestion).placePrediction);
  const placeId = asText(prediction.placeId);
  if (!placeId) return [];
  const format = asObject(prediction.structuredFormat);
  return [
    {
      placeId,
      primary:
        asText(asObject(format.mainText).text) ?? asText(asObject(prediction.text).text) ?? '',
      secondary: asText(asObject(format.secondaryText).text) ?? '',
    },
  ];
}

export const newPlacesApi: PlacesApi = {
  async searchPlaces(input, { sessionToken, center, language }) {
    const key = getKey();
    const text = input.trim();
    if (text.length < 2) return [];
    if (!key) throw new SearchUnavailable('no key');
    const body: Record<string, unknown> = {
      input: text,
      sessionToken,
      languageCode: language ?? 'fr',
    };
    if (center) {
      body.locationBias = {
        circle: {
          center: coarseCentre(center),
          radius: SEARCH_RADIUS_M,
        },
      };
    }
    const response = await send({
      method: 'POST',
      url: `${placesBase()}/v1/places:autocomplete`,
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': key },
      body: JSON.stringify(body),
    });
    if (!isSuccess(response)) {
      const error = errorOf(response);
      if (error) log.warn('[places] autocomplete status', error.status, error.message);
      // A key that is not valid, or not allowed this API, answers 403 or names PERMISSION_DENIED.
      if (response.status === 403 || error?.status === 'PERMISSION_DENIED') {
        throw new SearchRefused(`status ${response.status}`);
      }
      throw new SearchUnavailable(`status ${response.status}`);
    }
    const suggestions = asObject(parseAnswer(response)).suggestions;
    return Array.isArray(suggestions) ? suggestions.flatMap(toSuggestion) : [];
  },

  async getPlaceDetails(placeId, { sessionToken, language }) {
    const key = getKey();
    if (!key) return null;
    const query = new URLSearchParams({ sessionToken, languageCode: language ?? 'fr' });
    const response = await send({
      method: 'GET',
      url: `${placesBase()}/v1/places/${encodeURIComponent(placeId)}?${query.toString()}`,
      headers: {
        'X-Goog-Api-Key': key,
        'X-Goog-FieldMask': 'location,formattedAddress,displayName',
      },
    });
    if (!isSuccess(response)) {
      const error = errorOf(response);
      if (error) log.warn('[places] details status', error.status, error.message);
      return null;
    }
    const body = asObject(JSON.parse(response.text));
    const location = asObject(body.location);
    if (typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      log.warn('[places] details status', 'NO_LOCATION', undefined);
      return null;
    }
    const place: ResolvedPlace = { latitude: location.latitude, longitude: location.longitude };
    const name = asText(asObject(body.displayName).text);
    const formattedAddress = asText(body.formattedAddress);
    if (name !== undefined) place.name = name;
    if (formattedAddress !== undefined) place.formattedAddress = formattedAddress;
    return place;
  },
};
