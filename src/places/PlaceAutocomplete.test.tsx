import { act, fireEvent, render } from '@testing-library/react-native';

import { fakeAppConfig } from '../platform/fake/appConfig';
import { fakeClock } from '../platform/fake/clock';
import { fakeHttp } from '../platform/fake/http';
import { flushAsync } from '../testing/async';
import { Providers } from '../testing/render';
import { PlaceAutocomplete, SEARCH_TIMEOUT_MS } from './PlaceAutocomplete';
import type { ResolvedPlace } from './placesTypes';

const SEARCH = 'https://maps.googleapis.com/maps/api/place/autocomplete/json';
const DETAILS = 'https://maps.googleapis.com/maps/api/place/details/json';
const PLACEHOLDER = 'Chercher un lieu ou une adresse';

const predictions = (...names: string[]) => ({
  status: 'OK',
  predictions: names.map((name) => ({
    place_id: `id-${name}`,
    structured_formatting: { main_text: name, secondary_text: 'Paris' },
  })),
});

const searches = () =>
  fakeHttp.requests.filter((r) => r.url.startsWith(SEARCH)).map((r) => new URL(r.url).searchParams);

/**
 * Renders the field and gives the helpers of this test, bound to its own render: a test
 * that ran out of time and goes on meanwhile acts on its field, which is gone, never on
 * the next test's, nor on the clock once its field is gone.
 */
async function renderField(props: Partial<Parameters<typeof PlaceAutocomplete>[0]> = {}) {
  const onSelect = jest.fn<void, [ResolvedPlace]>();
  const view = render(<PlaceAutocomplete onSelect={onSelect} {...props} />, { wrapper: Providers });
  await act(flushAsync);
  const input = () => view.getByLabelText(PLACEHOLDER);
  return {
    onSelect,
    view,
    screen: view,
    type: async (text: string) => {
      fireEvent.changeText(input(), text);
      await act(flushAsync);
    },
    wait: async (ms: number) => {
      input(); // throws once this test's field is gone
      act(() => fakeClock.advance(ms));
      await act(flushAsync);
    },
    indicator: () => view.queryByLabelText('Chargement…'),
    clearButton: () => view.queryByRole('button', { name: 'Effacer' }),
  };
}

beforeEach(() => {
  fakeAppConfig.set({ extra: { googlePlacesApiKey: 'key' } });
  fakeHttp.respond(SEARCH, predictions('Tour Eiffel', 'Tour Montparnasse'));
});

test('one character sends nothing; a second shows the indicator and one search after a 300 ms pause', async () => {
  const f = await renderField();
  await f.type('t');
  await f.wait(1000);
  expect(f.indicator()).toBeNull();
  expect(searches()).toHaveLength(0);

  await f.type('to');
  expect(f.indicator()).not.toBeNull();
  expect(f.clearButton()).toBeNull();
  await f.wait(200);
  await f.type('tou');
  await f.wait(299);
  expect(searches()).toHaveLength(0);
  await f.wait(1);
  expect(searches().map((q) => q.get('input'))).toEqual(['tou']);
  expect(f.indicator()).toBeNull();
  expect(f.clearButton()).not.toBeNull();
  expect(f.screen.getByText('Tour Eiffel')).toBeTruthy();
  expect(f.screen.getAllByText('Paris')).toHaveLength(2);

  await f.type('t');
  expect(f.screen.queryByText('Tour Eiffel')).toBeNull();
  expect(f.indicator()).toBeNull();
});

test('"×" empties the field and the list without a request, and the session goes on', async () => {
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  fireEvent.press(f.clearButton()!);
  await act(flushAsync);
  expect(f.screen.getByLabelText(PLACEHOLDER).props.value).toBe('');
  expect(f.screen.queryByText('Tour Eiffel')).toBeNull();
  await f.wait(1000);
  expect(searches()).toHaveLength(1);
  await f.type('paris');
  await f.wait(300);
  const [first, second] = searches();
  expect(second.get('sessiontoken')).toBe(first.get('sessiontoken'));
});

test('only a move of the centre at three decimals searches again, with the centre sent to two decimals', async () => {
  const f = await renderField({ center: { latitude: 48.85661, longitude: 2.35222 } });
  await f.type('tour');
  await f.wait(300);
  f.view.rerender(
    <PlaceAutocomplete
      onSelect={() => undefined}
      center={{ latitude: 48.85659, longitude: 2.35218 }}
    />,
  );
  await f.wait(300);
  expect(searches()).toHaveLength(1);
  f.view.rerender(
    <PlaceAutocomplete
      onSelect={() => undefined}
      center={{ latitude: 48.8682, longitude: 2.3522 }}
    />,
  );
  await f.wait(300);
  expect(searches().map((q) => q.get('location'))).toEqual(['48.86,2.35', '48.87,2.35']);
});

test('a pick closes the list, resolves the place, renews the session, and its follow-up search stays hidden until focus', async () => {
  fakeHttp.respond(DETAILS, {
    status: 'OK',
    result: { geometry: { location: { lat: 48.8584, lng: 2.2945 } }, name: 'Tour Eiffel' },
  });
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  fireEvent(f.screen.getByLabelText(PLACEHOLDER), 'blur');
  expect(f.screen.getByText('Tour Eiffel')).toBeTruthy(); // leaving the field keeps the list

  fireEvent.press(f.screen.getByText('Tour Eiffel'));
  await act(flushAsync);
  expect(f.onSelect).toHaveBeenCalledWith({
    latitude: 48.8584,
    longitude: 2.2945,
    name: 'Tour Eiffel',
  });
  expect(f.screen.getByLabelText(PLACEHOLDER).props.value).toBe('Tour Eiffel');
  expect(f.screen.queryByText('Tour Montparnasse')).toBeNull();
  const details = new URL(fakeHttp.requests.find((r) => r.url.startsWith(DETAILS))!.url)
    .searchParams;
  expect(details.get('sessiontoken')).toBe(searches()[0].get('sessiontoken'));

  await f.wait(300);
  const followUp = searches()[1];
  expect(followUp.get('input')).toBe('Tour Eiffel');
  expect(followUp.get('sessiontoken')).not.toBe(details.get('sessiontoken'));
  expect(f.screen.queryByText('Tour Montparnasse')).toBeNull();
  fireEvent(f.screen.getByLabelText(PLACEHOLDER), 'focus');
  expect(f.screen.getByText('Tour Montparnasse')).toBeTruthy();
});

test.each([
  ['gives nothing: the session is renewed', { status: 'NOT_FOUND' }, true],
  ['fails outright: the session goes on', null, false],
])('a details request that %s, and the owner is not called', async (_label, answer, renewed) => {
  if (answer) fakeHttp.respond(DETAILS, answer);
  else fakeHttp.fail(DETAILS);
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  fireEvent.press(f.screen.getByText('Tour Eiffel'));
  await act(flushAsync);
  await f.wait(300);
  expect(f.onSelect).not.toHaveBeenCalled();
  expect(f.screen.getByLabelText(PLACEHOLDER).props.value).toBe('Tour Eiffel');
  const [first, second] = searches();
  expect(second.get('sessiontoken') !== first.get('sessiontoken')).toBe(renewed);
});

test('an answer overtaken by a newer query is never shown', async () => {
  fakeHttp.hold(SEARCH);
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  await f.type('tour m');
  await f.wait(300);
  act(() => fakeHttp.release(SEARCH, predictions('Tour Eiffel')));
  await act(flushAsync);
  expect(f.screen.queryByText('Tour Eiffel')).toBeNull();
  expect(f.indicator()).not.toBeNull();
  act(() => fakeHttp.release(SEARCH, predictions('Tour Montparnasse')));
  await act(flushAsync);
  expect(f.screen.getByText('Tour Montparnasse')).toBeTruthy();
  expect(f.indicator()).toBeNull();
});

const UNAVAILABLE =
  "La recherche d'adresse ne répond pas pour l'instant. Réessaie plus tard, ou place le pin sur la carte.";
const REFUSED =
  "La recherche d'adresse refuse la clé de cette version de l'app : réessayer n'y changera rien. Place le pin sur la carte, ou saisis l'adresse.";

test.each([
  ['a host that cannot be reached', () => fakeHttp.fail(SEARCH), UNAVAILABLE],
  ['a server error', () => fakeHttp.respond(SEARCH, { status: 'UNKNOWN_ERROR' }, 500), UNAVAILABLE],
  ["the proxy's timeout", () => fakeHttp.respond(SEARCH, { error: 'timeout' }, 504), UNAVAILABLE],
  ['a refused key', () => fakeHttp.respond(SEARCH, { status: 'REQUEST_DENIED' }), REFUSED],
])('%s says so, with no list', async (_label, answer, notice) => {
  answer();
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  expect(f.indicator()).toBeNull();
  expect(f.screen.queryByRole('list')).toBeNull();
  expect(f.screen.getByRole('alert').props.children).toBe(notice);
  expect(f.clearButton()).not.toBeNull();
});

test('only a real empty answer says there is no result', async () => {
  fakeHttp.respond(SEARCH, { status: 'ZERO_RESULTS', predictions: [] });
  const f = await renderField();
  await f.type('zzqx');
  await f.wait(300);
  expect(f.screen.getByText('Aucun résultat pour « zzqx ».')).toBeTruthy();
  expect(f.screen.queryByRole('alert')).toBeNull();
});

test('a search that never answers stops its spinner after a while and says the search is unavailable', async () => {
  fakeHttp.hold(SEARCH);
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  expect(f.indicator()).not.toBeNull();
  await f.wait(SEARCH_TIMEOUT_MS);
  expect(f.indicator()).toBeNull();
  expect(f.screen.getByText(UNAVAILABLE)).toBeTruthy();
});

test('a build without a Places key says at once that it has no search, and sends nothing', async () => {
  fakeAppConfig.set({ extra: { googlePlacesApiKey: '' } });
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  expect(f.indicator()).toBeNull();
  expect(f.screen.getByRole('alert').props.children).toBe(
    "Cette version de l'app n'a pas de recherche d'adresse. Place le pin sur la carte, ou saisis l'adresse.",
  );
  expect(searches()).toEqual([]);
});

test("an older query's suggestions cannot be picked while the new one waits", async () => {
  const f = await renderField();
  await f.type('tour');
  await f.wait(300);
  fakeHttp.hold(SEARCH);
  await f.type('tour e');
  fireEvent.press(f.screen.getByText('Tour Montparnasse'));
  await act(flushAsync);
  expect(fakeHttp.requests.filter((r) => r.url.startsWith(DETAILS))).toHaveLength(0);
  expect(f.onSelect).not.toHaveBeenCalled();
});

test('a combo box: the arrow keys walk the suggestions, Enter picks one, Escape closes the list', async () => {
  fakeHttp.respond(DETAILS, {
    status: 'OK',
    result: { geometry: { location: { lat: 48.84, lng: 2.32 } }, name: 'Tour Montparnasse' },
  });
  const f = await renderField();
  const field = () => f.screen.getByLabelText(PLACEHOLDER);
  const key = async (name: string) => {
    fireEvent(field(), 'keyPress', { nativeEvent: { key: name } });
    await act(flushAsync);
  };
  await f.type('tour');
  await f.wait(300);
  expect(field().props.role).toBe('combobox');
  expect(field().props['aria-expanded']).toBe(true);
  const selected = () =>
    f.screen
      .getAllByRole('option')
      .map((option) => f.screen.queryAllByRole('option', { selected: true }).includes(option));
  await key('ArrowDown');
  await key('ArrowDown');
  expect(selected()).toEqual([false, true]);
  await key('ArrowUp');
  expect(selected()).toEqual([true, false]);
  await key('Escape');
  expect(f.screen.queryAllByRole('option')).toEqual([]);
  expect(field().props['aria-expanded']).toBe(false);
  await key('ArrowDown');
  await key('ArrowDown');
  await key('Enter');
  expect(f.onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'Tour Montparnasse' }));
});
