// The Places client against a real loopback server that answers in the formats of both
// Google APIs.
import { fakeAppConfig } from '../platform/fake/appConfig';
import { fakeClock } from '../platform/fake/clock';
import { fakeLog } from '../platform/fake/log';
import { startPlacesServer, type PlacesServer } from '../testing/placesServer';
import { createSessionToken, getPlaceDetails, searchPlaces } from './placesClient';
import { SearchUnavailable } from './placesRequest';

jest.mock('../platform/http', () => ({
  http: jest.requireActual<typeof import('../testing/nodeHttp')>('../testing/nodeHttp').nodeHttp,
}));

const KEY = 'k3y/with+odd&chars';
const CENTRE = { latitude: 48.8566, longitude: 2.3522 };
let server: PlacesServer;

beforeAll(async () => {
  server = await startPlacesServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const useApi = (placesApi: 'legacy' | 'new', key = KEY) =>
  fakeAppConfig.set({ extra: { placesApi, googlePlacesApiKey: key, placesHost: server.base } });

/** Nothing the client logged or threw carries the key. */
const expectKeyKept = (...texts: string[]) => {
  for (const text of [...fakeLog.warnings, ...texts]) {
    expect(text).not.toContain(KEY);
    expect(text).not.toContain(encodeURIComponent(KEY));
  }
};

test('a session token is the time, "-", and up to eight base-36 characters', () => {
  fakeClock.setTime(1_741_165_200_000);
  expect(createSessionToken()).toMatch(/^1741165200000-[0-9a-z]{1,8}$/);
});

describe('the legacy web service', () => {
  beforeEach(() => useApi('legacy'));

  test('a search sends its keys in order, encoded, with the centre to two decimals, and maps the predictions', async () => {
    server.answer('/maps/api/place/autocomplete/json', 200, {
      status: 'OK',
      predictions: [
        {
          place_id: 'A',
          description: 'Tour Eiffel, Paris',
          structured_formatting: { main_text: 'Tour Eiffel', secondary_text: 'Paris, France' },
        },
        { place_id: 'B', description: 'Rue de la Paix, Paris' },
      ],
    });
    const found = await searchPlaces('  tour é&iffel ', {
      sessionToken: 'tok 1',
      center: { latitude: 48.856614, longitude: -0.0000001 },
    });
    expect(server.received.map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        `/maps/api/place/autocomplete/json?input=tour%20%C3%A9%26iffel&key=${encodeURIComponent(KEY)}&sessiontoken=tok%201&language=fr&location=48.86%2C0&radius=50000`,
      ],
    ]);
    expect(found).toEqual([
      { placeId: 'A', primary: 'Tour Eiffel', secondary: 'Paris, France' },
      { placeId: 'B', primary: 'Rue de la Paix, Paris', secondary: '' },
    ]);
  });

  test('without a centre, neither location nor radius; a language given is sent', async () => {
    server.answer('/maps/api/place/autocomplete/json', 200, { status: 'ZERO_RESULTS' });
    expect(await searchPlaces('paris', { sessionToken: 't', language: 'en' })).toEqual([]);
    expect(server.received[0].url).toBe(
      `/maps/api/place/autocomplete/json?input=paris&key=${encodeURIComponent(KEY)}&sessiontoken=t&language=en`,
    );
    expect(fakeLog.warnings).toEqual([]);
  });

  test.each([
    ['one letter', 'a', KEY],
    ['one letter among spaces', '  a  ', KEY],
  ])('%s sends nothing and gives no suggestion', async (_label, input, key) => {
    useApi('legacy', key);
    expect(await searchPlaces(input, { sessionToken: 't', center: CENTRE })).toEqual([]);
    expect(server.received).toEqual([]);
  });

  test('no key sends nothing, and the search is unavailable', async () => {
    useApi('legacy', '');
    await expect(searchPlaces('paris', { sessionToken: 't' })).rejects.toThrow(SearchUnavailable);
    expect(await getPlaceDetails('X', { sessionToken: 't' })).toBeNull();
    expect(server.received).toEqual([]);
  });

  test.each([
    [
      'REQUEST_DENIED',
      200,
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      ['[places] autocomplete status REQUEST_DENIED The provided API key is invalid.'],
      'SearchRefused',
    ],
    ['an HTTP error', 500, { status: 'UNKNOWN_ERROR' }, [], 'SearchUnavailable'],
    ["the proxy's 504", 504, { error: 'timeout' }, [], 'SearchUnavailable'],
  ])('%s makes the search unavailable', async (_label, status, body, warnings, kind) => {
    server.answer('/maps/api/place/autocomplete/json', status, body);
    const failure: unknown = await searchPlaces('paris', { sessionToken: 't' }).catch((e) => e);
    expect(failure).toBeInstanceOf(SearchUnavailable);
    // A refused key is told apart: trying again later changes nothing.
    expect((failure as Error).name).toBe(kind);
    expect(fakeLog.warnings).toEqual(warnings);
    expectKeyKept();
  });

  test('a body that is not JSON, or a host that cannot be reached, fails toward the caller without the key', async () => {
    server.answer('/maps/api/place/autocomplete/json', 200, '<html>proxy error</html>');
    await expect(searchPlaces('paris', { sessionToken: 't' })).rejects.toThrow(SearchUnavailable);
    fakeAppConfig.set({ extra: { placesHost: 'http://127.0.0.1:9' } });
    const failure: unknown = await searchPlaces('paris', { sessionToken: 't' }).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expectKeyKept(String(failure), JSON.stringify(failure));
  });

  test('details send their keys in order and give the place', async () => {
    server.answer('/maps/api/place/details/json', 200, {
      status: 'OK',
      result: {
        geometry: { location: { lat: 48.8584, lng: 2.2945 } },
        name: 'Tour Eiffel',
        formatted_address: 'Av. Gustave Eiffel, 75007 Paris',
      },
    });
    expect(await getPlaceDetails('Ch/IJ', { sessionToken: 'tok' })).toEqual({
      latitude: 48.8584,
      longitude: 2.2945,
      name: 'Tour Eiffel',
      formattedAddress: 'Av. Gustave Eiffel, 75007 Paris',
    });
    expect(server.received[0].url).toBe(
      `/maps/api/place/details/json?place_id=Ch%2FIJ&key=${encodeURIComponent(KEY)}&sessiontoken=tok&language=fr&fields=geometry%2Flocation%2Cformatted_address%2Cname`,
    );
  });

  test.each([
    [
      'OK without name or address',
      200,
      { status: 'OK', result: { geometry: { location: { lat: 1, lng: 2 } } } },
      { latitude: 1, longitude: 2 },
      [],
    ],
    [
      'OK without a location',
      200,
      { status: 'OK', result: { name: 'x' } },
      null,
      ['[places] details status OK undefined'],
    ],
    [
      'NOT_FOUND',
      200,
      { status: 'NOT_FOUND', error_message: 'gone' },
      null,
      ['[places] details status NOT_FOUND gone'],
    ],
    ['an HTTP error', 503, {}, null, []],
  ])('details: %s', async (_label, status, body, expected, warnings) => {
    server.answer('/maps/api/place/details/json', status, body);
    expect(await getPlaceDetails('X', { sessionToken: 't' })).toEqual(expected);
    expect(fakeLog.warnings).toEqual(warnings);
  });
});

describe('Places API (New)', () => {
  beforeEach(() => useApi('new'));

  test('a search posts its body with the key in a header, and maps the suggestions', async () => {
    server.answer('/v1/places:autocomplete', 200, {
      suggestions: [
        {
          placePrediction: {
            placeId: 'A',
            text: { text: 'Tour Eiffel, Paris, France' },
            structuredFormat: {
              mainText: { text: 'Tour Eiffel' },
              secondaryText: { text: 'Paris, France' },
            },
          },
        },
        { placePrediction: { placeId: 'B', text: { text: 'Rue de la Paix' } } },
        { queryPrediction: { text: { text: 'pizza' } } },
      ],
    });
    const found = await searchPlaces(' tour eiffel ', { sessionToken: 'tok', center: CENTRE });
    const [request] = server.received;
    expect([request.method, request.url]).toEqual(['POST', '/v1/places:autocomplete']);
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({
      input: 'tour eiffel',
      sessionToken: 'tok',
      languageCode: 'fr',
      locationBias: { circle: { center: { latitude: 48.86, longitude: 2.35 }, radius: 50000 } },
    });
    expect(found).toEqual([
      { placeId: 'A', primary: 'Tour Eiffel', secondary: 'Paris, France' },
      { placeId: 'B', primary: 'Rue de la Paix', secondary: '' },
    ]);
  });

  test('details get the place with the field mask, and map it', async () => {
    server.answer('/v1/places/', 200, {
      location: { latitude: 48.8584, longitude: 2.2945 },
      formattedAddress: 'Av. Gustave Eiffel, 75007 Paris',
      displayName: { text: 'Tour Eiffel', languageCode: 'fr' },
    });
    expect(await getPlaceDetails('ChIJ/x', { sessionToken: 'tok' })).toEqual({
      latitude: 48.8584,
      longitude: 2.2945,
      name: 'Tour Eiffel',
      formattedAddress: 'Av. Gustave Eiffel, 75007 Paris',
    });
    const [request] = server.received;
    expect([request.method, request.url]).toEqual([
      'GET',
      '/v1/places/ChIJ%2Fx?sessionToken=tok&languageCode=fr',
    ]);
    expect(request.headers['x-goog-fieldmask']).toBe('location,formattedAddress,displayName');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
  });

  test.each([
    [
      'an error naming its status',
      403,
      { error: { code: 403, message: 'API key not valid.', status: 'PERMISSION_DENIED' } },
      ['[places] autocomplete status PERMISSION_DENIED API key not valid.'],
      'SearchRefused',
    ],
    ['a bare HTTP error', 500, 'oops', [], 'SearchUnavailable'],
  ])('%s makes the search unavailable', async (_label, status, body, warnings, kind) => {
    server.answer('/v1/places:autocomplete', status, body);
    const failure: unknown = await searchPlaces('paris', { sessionToken: 't' }).catch((e) => e);
    expect(failure).toBeInstanceOf(SearchUnavailable);
    expect((failure as Error).name).toBe(kind);
    expect(fakeLog.warnings).toEqual(warnings);
    expectKeyKept();
  });
});
