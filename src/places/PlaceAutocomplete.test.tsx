import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

async function renderField(props: Partial<Parameters<typeof PlaceAutocomplete>[0]> = {}) {
  const onSelect = jest.fn<void, [ResolvedPlace]>();
  const view = render(<PlaceAutocomplete onSelect={onSelect} {...props} />, { wrapper: Providers });
  await act(flushAsync);
  return { onSelect, view };
}

const type = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText(PLACEHOLDER), text);
  await act(flushAsync);
};
const wait = async (ms: number) => {
  act(() => fakeClock.advance(ms));
  await act(flushAsync);
};
const indicator = () => screen.queryByLabelText('Chargement…');
const clearButton = () => screen.queryByRole('button', { name: 'Effacer' });

beforeEach(() => {
  fakeAppConfig.set({ extra: { googlePlacesApiKey: 'key' } });
  fakeHttp.respond(SEARCH, predictions('Tour Eiffel', 'Tour Montparnasse'));
});

test('one character sends nothing; a second shows the indicator and one search after a 300 ms pause', async () => {
  await renderField();
  await type('t');
  await wait(1000);
  expect(indicator()).toBeNull();
  expect(searches()).toHaveLength(0);

  await type('to');
  expect(indicator()).not.toBeNull();
  expect(clearButton()).toBeNull();
  await wait(200);
  await type('tou');
  await wait(299);
  expect(searches()).toHaveLength(0);
  await wait(1);
  expect(searches().map((q) => q.get('input'))).toEqual(['tou']);
  expect(indicator()).toBeNull();
  expect(clearButton()).not.toBeNull();
  expect(screen.getByText('Tour Eiffel')).toBeTruthy();
  expect(screen.getAllByText('Paris')).toHaveLength(2);

  await type('t');
  expect(screen.queryByText('Tour Eiffel')).toBeNull();
  expect(indicator()).toBeNull();
});

test('"×" empties the field and the list without a request, and the session goes on', async () => {
  await renderField();
  await type('tour');
  await wait(300);
  fireEvent.press(clearButton()!);
  await act(flushAsync);
  expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('');
  expect(screen.queryByText('Tour Eiffel')).toBeNull();
  await wait(1000);
  expect(searches()).toHaveLength(1);
  await type('paris');
  await wait(300);
  const [first, second] = searches();
  expect(second.get('sessiontoken')).toBe(first.get('sessiontoken'));
});

test('only a move of the centre at three decimals searches again, with the centre at full precision', async () => {
  const { view } = await renderField({ center: { latitude: 48.85661, longitude: 2.35222 } });
  await type('tour');
  await wait(300);
  view.rerender(
    <PlaceAutocomplete
      onSelect={() => undefined}
      center={{ latitude: 48.85659, longitude: 2.35218 }}
    />,
  );
  await wait(300);
  expect(searches()).toHaveLength(1);
  view.rerender(
    <PlaceAutocomplete
      onSelect={() => undefined}
      center={{ latitude: 48.8582, longitude: 2.3522 }}
    />,
  );
  await wait(300);
  expect(searches().map((q) => q.get('location'))).toEqual(['48.85661,2.35222', '48.8582,2.3522']);
});

test('a pick closes the list, resolves the place, renews the session, and its follow-up search stays hidden until focus', async () => {
  fakeHttp.respond(DETAILS, {
    status: 'OK',
    result: { geometry: { location: { lat: 48.8584, lng: 2.2945 } }, name: 'Tour Eiffel' },
  });
  const { onSelect } = await renderField();
  await type('tour');
  await wait(300);
  fireEvent(screen.getByLabelText(PLACEHOLDER), 'blur');
  expect(screen.getByText('Tour Eiffel')).toBeTruthy(); // leaving the field keeps the list

  fireEvent.press(screen.getByText('Tour Eiffel'));
  await act(flushAsync);
  expect(onSelect).toHaveBeenCalledWith({
    latitude: 48.8584,
    longitude: 2.2945,
    name: 'Tour Eiffel',
  });
  expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('Tour Eiffel');
  expect(screen.queryByText('Tour Montparnasse')).toBeNull();
  const details = new URL(fakeHttp.requests.find((r) => r.url.startsWith(DETAILS))!.url)
    .searchParams;
  expect(details.get('sessiontoken')).toBe(searches()[0].get('sessiontoken'));

  await wait(300);
  const followUp = searches()[1];
  expect(followUp.get('input')).toBe('Tour Eiffel');
  expect(followUp.get('sessiontoken')).not.toBe(details.get('sessiontoken'));
  expect(screen.queryByText('Tour Montparnasse')).toBeNull();
  fireEvent(screen.getByLabelText(PLACEHOLDER), 'focus');
  expect(screen.getByText('Tour Montparnasse')).toBeTruthy();
});

test.each([
  ['gives nothing: the session is renewed', { status: 'NOT_FOUND' }, true],
  ['fails outright: the session goes on', null, false],
])('a details request that %s, and the owner is not called', async (_label, answer, renewed) => {
  if (answer) fakeHttp.respond(DETAILS, answer);
  else fakeHttp.fail(DETAILS);
  const { onSelect } = await renderField();
  await type('tour');
  await wait(300);
  fireEvent.press(screen.getByText('Tour Eiffel'));
  await act(flushAsync);
  await wait(300);
  expect(onSelect).not.toHaveBeenCalled();
  expect(screen.getByLabelText(PLACEHOLDER).props.value).toBe('Tour Eiffel');
  const [first, second] = searches();
  expect(second.get('sessiontoken') !== first.get('sessiontoken')).toBe(renewed);
});

test('an answer overtaken by a newer query is never shown', async () => {
  fakeHttp.hold(SEARCH);
  await renderField();
  await type('tour');
  await wait(300);
  await type('tour m');
  await wait(300);
  act(() => fakeHttp.release(SEARCH, predictions('Tour Eiffel')));
  await act(flushAsync);
  expect(screen.queryByText('Tour Eiffel')).toBeNull();
  expect(indicator()).not.toBeNull();
  act(() => fakeHttp.release(SEARCH, predictions('Tour Montparnasse')));
  await act(flushAsync);
  expect(screen.getByText('Tour Montparnasse')).toBeTruthy();
  expect(indicator()).toBeNull();
});

test('a search that fails outright clears the indicator and shows no list', async () => {
  fakeHttp.fail(SEARCH);
  await renderField();
  await type('tour');
  await wait(300);
  expect(indicator()).toBeNull();
  expect(screen.queryByRole('list')).toBeNull();
  expect(clearButton()).not.toBeNull();
});

test('a search that never answers stops its spinner after a while and says the search is unavailable', async () => {
  fakeHttp.hold(SEARCH);
  await renderField();
  await type('tour');
  await wait(300);
  expect(indicator()).not.toBeNull();
  await wait(SEARCH_TIMEOUT_MS);
  expect(indicator()).toBeNull();
  expect(
    screen.getByText(
      "La recherche d'adresse ne répond pas pour l'instant. Réessaie plus tard, ou place le pin sur la carte.",
    ),
  ).toBeTruthy();
});

test("an older query's suggestions cannot be picked while the new one waits", async () => {
  const { onSelect } = await renderField();
  await type('tour');
  await wait(300);
  fakeHttp.hold(SEARCH);
  await type('tour e');
  fireEvent.press(screen.getByText('Tour Montparnasse'));
  await act(flushAsync);
  expect(fakeHttp.requests.filter((r) => r.url.startsWith(DETAILS))).toHaveLength(0);
  expect(onSelect).not.toHaveBeenCalled();
});

test('a combo box: the arrow keys walk the suggestions, Enter picks one, Escape closes the list', async () => {
  fakeHttp.respond(DETAILS, {
    status: 'OK',
    result: { geometry: { location: { lat: 48.84, lng: 2.32 } }, name: 'Tour Montparnasse' },
  });
  const { onSelect } = await renderField();
  const field = () => screen.getByLabelText(PLACEHOLDER);
  const key = async (name: string) => {
    fireEvent(field(), 'keyPress', { nativeEvent: { key: name } });
    await act(flushAsync);
  };
  await type('tour');
  await wait(300);
  expect(field().props.role).toBe('combobox');
  expect(field().props['aria-expanded']).toBe(true);
  const selected = () =>
    screen
      .getAllByRole('option')
      .map((option) => screen.queryAllByRole('option', { selected: true }).includes(option));
  await key('ArrowDown');
  await key('ArrowDown');
  expect(selected()).toEqual([false, true]);
  await key('ArrowUp');
  expect(selected()).toEqual([true, false]);
  await key('Escape');
  expect(screen.queryAllByRole('option')).toEqual([]);
  expect(field().props['aria-expanded']).toBe(false);
  await key('ArrowDown');
  await key('ArrowDown');
  await key('Enter');
  expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'Tour Montparnasse' }));
});
