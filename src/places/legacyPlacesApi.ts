// The Places web service ("legacy"): GET requests with every parameter in the query.
import { log } from '../platform/log';
import {
  asObject,
  asText,
  coarseCentre,
  getKey,
  isSuccess,
  parseAnswer,
  placesBase,
  queryString,
  SearchRefused,
  SearchUnavailable,
  send,
} from './placesRequest';
import type { PlacesApi, PlaceSuggestion, ResolvedPlace } from './placesTypes';

function toSuggestion(prediction: unknown): PlaceSuggestion {
  const fields = asObject(prediction);
  const formatting = asObject(fields.structured_formatting);
  return {
    placeId: asText(fields.place_id) ?? '',
    primary: asText(formatting.main_text) ?? asText(fields.description) ?? '',
    secondary: asText(formatting.secondary_text) ?? '',
  };
}

export const legacyPlacesApi: PlacesApi = {
  async searchPlaces(input, { sessionToken, center, language }) {
    const key = getKey();
    const text = input.trim();
    if (text.length < 2) return [];
    if (!key) throw new SearchUnavailable('no key');
    const pairs: [string, string][] = [
      ['input', text],
      ['key', key],
      ['sessiontoken', sessionToken],
      ['language', language ?? 'fr'],
    ];
    if (center) {
      const { latitude, longitude } = coarseCentre(center);
      pairs.push(['location', `${latitude},${longitude}`]);
      pairs.push(['radius', '50000']);
    }
    const response = await send({
      method: 'GET',
      url: `${placesBase()}/maps/api/place/autocomplete/json?${queryString(pairs)}`,
    });
    if (!isSuccess(response)) throw new SearchUnavailable(`status ${response.status}`);
    const body = asObject(parseAnswer(response));
    if (body.status === 'OK' || body.status === 'ZERO_RESULTS') {
      return Array.isArray(body.predictions) ? body.predictions.map(toSuggestion) : [];
    }
    log.warn('[places] autocomplete status', body.status, body.error_message);
    if (body.status === 'REQUEST_DENIED') throw new SearchRefused('status REQUEST_DENIED');
    throw new SearchUnavailable(`status ${String(body.status)}`);
  },

  async getPlaceDetails(placeId, { sessionToken, language }) {
    const key = getKey();
    if (!key) return null;
    const pairs: [string, string][] = [
      ['place_id', placeId],
      ['key', key],
      ['sessiontoken', sessionToken],
      ['language', language ?? 'fr'],
      ['fields', 'geometry/location,formatted_address,name'],
    ];
    const response = await send({
      method: 'GET',
      url: `${placesBase()}/maps/api/place/details/json?${queryString(pairs)}`,
    });
    if (!isSuccess(response)) return null;
    const body = asObject(JSON.parse(response.text));
    const result = asObject(body.result);
    const location = asObject(asObject(result.geometry).location);
    if (
      body.status === 'OK' &&
      typeof location.lat === 'number' &&
      typeof location.lng === 'number'
    ) {
      const place: ResolvedPlace = {
        latitude: location.lat,
        longitude: location.lng,
      };
      const name = asText(result.name);
      const formattedAddress = asText(result.formatted_address);
      if (name !== undefined) place.name = name;
      if (formattedAddress !== undefined) place.formattedAddress = formattedAddress;
      return place;
    }
    log.warn('[places] details status', body.status, body.error_message);
    return null;
  },
};
