// What both Places adapters share: the key and host of the build, the request itself,
// and reading its answer.
import { Platform } from 'react-native';

import { appConfig } from '../platform/appConfig';
import { http } from '../platform/http';
import type { Coordinates, HttpRequest, HttpResponse } from '../platform/types';

/** The API key of the build, read again at every call; "" when there is none. */
export const getKey = (): string => appConfig.extra.googlePlacesApiKey;

/** The browser build goes through the same-origin proxy of its web server. */
export const placesBase = (): string => (Platform.OS === 'web' ? '' : appConfig.extra.placesHost);

export const isSuccess = (response: HttpResponse): boolean =>
  response.status >= 200 && response.status <= 299;

/**
 * The search could not be answered: no key, no network, a refusal or an error of the
 * service. Only an answer that finds nothing is an empty list.
 */
export class SearchUnavailable extends Error {
  constructor(reason: string) {
    super(`The Places service did not answer: ${reason}`);
    this.name = 'SearchUnavailable';
  }
}

/** The service answered that it refuses the build's key: trying again later changes nothing. */
export class SearchRefused extends SearchUnavailable {
  constructor(reason: string) {
    super(`key refused, ${reason}`);
    this.name = 'SearchRefused';
  }
}

/**
 * Sends a request. One that cannot be sent fails with an error of our own, so that no
 * address (which holds the key) travels with it to the caller or a log line.
 */
export async function send(request: HttpRequest): Promise<HttpResponse> {
  try {
    return await http.request(request);
  } catch {
    throw new SearchUnavailable('it could not be reached');
  }
}

/** The answer's JSON; an answer that is none means the service did not answer. */
export function parseAnswer(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.text);
  } catch {
    throw new SearchUnavailable(`an answer that is no JSON (${response.status})`);
  }
}

/** Each key and value URL-encoded, in the order given. */
export const queryString = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/**
 * The search's centre as it leaves the phone: two decimals (about a kilometre), as near as a
 * 50 km bias needs, and no nearer than the coarse location the app declares it sends.
 */
export function coarseCentre({ latitude, longitude }: Coordinates): Coordinates {
  const round = (value: number) => Math.round(value * 100) / 100 || 0;
  return { latitude: round(latitude), longitude: round(longitude) };
}

type Json = Record<string, unknown>;

export const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

export const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
