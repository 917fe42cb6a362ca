import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { memo, type ReactNode } from 'react';

import { DUAS } from '../content/duas';
import type { Place } from '../core/records';
import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';
import { flushAsync, settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';
import {
  AppStateProvider,
  useAppOperations,
  useAppSelector,
  useAppState,
  type AppOperations,
} from './AppState';
import { startFirstLoad } from './firstLoad';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AppStateProvider>{children}</AppStateProvider>
);

async function renderState() {
  const hook = renderHook(() => useAppState(), { wrapper });
  await waitFor(() =>
    expect(hook.result.current.ready || hook.result.current.loadFailed).toBe(true),
  );
  return hook;
}

const place = (id: string, name = id) => placeFixture(id, { name, latitude: 1, longitude: 2 });
const custom = customDuaFixture();

const stored = (key: string) => JSON.parse(fakeStorage.peek(key) ?? 'null');

test('a part read with useAppSelector draws again only when that part changes', async () => {
  const drawn: boolean[] = [];
  const Star = memo(function Star({ id }: { id: string }) {
    const starred = useAppSelector((state) => state.favorites.includes(id));
    drawn.push(starred);
    return null;
  });
  let operations: AppOperations | undefined;
  function Screen() {
    operations = useAppOperations();
    useAppState();
    return <Star id="home-enter" />;
  }
  render(
    <AppStateProvider>
      <Screen />
    </AppStateProvider>,
  );
  await act(flushAsync);
  const before = drawn.length;
  const stable = operations;
  await act(() => operations!.toggleFavorite('home-leave'));
  await act(() => operations!.updateSettings({ arabicFontSize: 40 }));
  expect(drawn.length).toBe(before);
  await act(() => operations!.toggleFavorite('home-enter'));
  expect(drawn.slice(before)).toEqual([true]);
  expect(operations).toBe(stable);
});

test('useAppState outside a provider fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAppState())).toThrow(
    'useAppState must be used inside AppStateProvider',
  );
});

test('a load started before the first draw: that draw holds the data and tells what was set aside; a later mount loads afresh', async () => {
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([place('p_1', 'Maison')]),
    [STORAGE_KEYS.customDuas]: '{not json',
  });
  await startFirstLoad();
  const draws: { ready: boolean; places: readonly Place[] }[] = [];
  const first = renderHook(
    () => {
      const state = useAppState();
      draws.push(state);
      return state;
    },
    { wrapper },
  );
  expect(draws[0]).toMatchObject({ ready: true, places: [{ name: 'Maison' }] });
  expect(first.result.current.keptAside.map(({ key }) => key)).toEqual([STORAGE_KEYS.customDuas]);
  await act(flushAsync);
  first.unmount();
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([place('p_2', 'Travail')]) });
  const later = renderHook(() => useAppState(), { wrapper });
  expect(later.result.current.ready).toBe(false);
  await waitFor(() => expect(later.result.current.places).toMatchObject([{ name: 'Travail' }]));
});

test('a fresh install becomes ready with empty data and the 47 built-in reminders', async () => {
  const { result } = await renderState();
  expect(result.current.places).toEqual([]);
  expect(result.current.allDuas).toHaveLength(DUAS.length);
  expect(fakeStorage.applied).toEqual([]);
});

describe('places', () => {
  test('upsert replaces in position, appends a new id, and calls in quick succession all stick', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([place('a'), place('b'), place('c')]),
    });
    const { result } = await renderState();
    await act(async () => {
      void result.current.upsertPlace(place('b', 'B2'));
      void result.current.upsertPlace(place('d'));
      void result.current.upsertPlace(place('e'));
    });
    await flushAsync();
    const names = ['a', 'B2', 'c', 'd', 'e'];
    expect(result.current.places.map((p) => p.name)).toEqual(names);
    expect(stored(STORAGE_KEYS.places).map((p: Place) => p.name)).toEqual(names);
  });

  test('delete removes only that place and leaves the done-marks', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([place('a'), place('b')]),
      [STORAGE_KEYS.completions]: '{"dua:home-enter":{"2025-03-05":true}}',
    });
    const { result } = await renderState();
    const before = result.current.places;
    await act(() => result.current.deletePlace('a'));
    expect(result.current.places).not.toBe(before);
    expect(result.current.places.map((p) => p.id)).toEqual(['b']);
    expect(result.current.completions).toEqual({ 'dua:home-enter': { '2025-03-05': true } });
  });
});

test('custom reminders follow the catalogue in allDuas, and deleting one changes no place', async () => {
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([place('a')]) });
  const { result } = await renderState();
  const places = result.current.places;
  await act(() => result.current.upsertCustomDua(custom));
  expect(result.current.allDuas.at(-1)).toEqual(custom);
  expect(result.current.allDuas.slice(0, DUAS.length)).toEqual(DUAS);
  await act(() => result.current.deleteCustomDua(custom.id));
  expect(result.current.allDuas).toHaveLength(DUAS.length);
  expect(result.current.places).toBe(places);
});

test('deleting a custom reminder takes it from the favourites, every place and every time reminder', async () => {
  const holding = placeFixture('a', {
    enterDuaIds: [custom.id, 'home-enter'],
    exitDuaIds: [custom.id],
  });
  const other = place('b');
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([holding, other]),
    [STORAGE_KEYS.customDuas]: JSON.stringify([custom]),
    [STORAGE_KEYS.favorites]: JSON.stringify([custom.id, 'home-enter']),
    [STORAGE_KEYS.timeReminders]: JSON.stringify([
      { id: 't_1', duaIds: [custom.id], time: 420, days: [1], enabled: true, createdAt: 1 },
      {
        id: 't_2',
        duaIds: [custom.id, 'home-enter'],
        time: 480,
        days: [1],
        enabled: true,
        createdAt: 1,
      },
    ]),
  });
  const { result } = await renderState();
  const documents = ['places', 'customDuas', 'favorites', 'timeReminders'] as const;
  const before = documents.map((key) => result.current[key]);
  const undo = await act(() => result.current.deleteCustomDua(custom.id));
  await flushAsync();
  expect(result.current.places.map((p) => [p.enterDuaIds, p.exitDuaIds])).toEqual([
    [['home-enter'], []],
    [other.enterDuaIds, other.exitDuaIds],
  ]);
  expect(result.current.favorites).toEqual(['home-enter']);
  // An entry left with nothing to show goes.
  expect(result.current.timeReminders.map(({ id, duaIds }) => [id, duaIds])).toEqual([
    ['t_2', ['home-enter']],
  ]);
  expect(fakeStorage.applied.filter((write) => write.key === STORAGE_KEYS.places)).toHaveLength(1);
  expect(stored(STORAGE_KEYS.places)[0].enterDuaIds).toEqual(['home-enter']);

  // Taken back, everything is where it was, in memory and stored.
  act(undo);
  await settleStore();
  expect(documents.map((key) => result.current[key])).toEqual(before);
  expect(documents.map((key) => stored(STORAGE_KEYS[key]))).toEqual(before);
});

test('taking a delete back keeps what changed since, and a record put back meanwhile is not doubled', async () => {
  fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([place('a'), place('b'), place('c')]) });
  const { result } = await renderState();
  const undo = await act(() => result.current.deletePlace('b'));
  await act(() => result.current.upsertPlace(place('c', 'renamed')));
  await act(() => result.current.upsertPlace(place('d')));
  act(undo);
  expect(result.current.places.map((p) => p.name)).toEqual(['a', 'b', 'renamed', 'd']);
  act(undo);
  expect(result.current.places.map((p) => p.name)).toEqual(['a', 'b', 'renamed', 'd']);
});

test('updateSettings replaces only the given fields', async () => {
  const { result } = await renderState();
  await act(() =>
    result.current.updateSettings({ checklistMode: true, translationLanguage: 'ar' }),
  );
  await flushAsync();
  expect(stored(STORAGE_KEYS.settings)).toEqual({
    ...result.current.settings,
    checklistMode: true,
    translationLanguage: 'ar',
  });
  expect(result.current.settings.arabicFontSize).toBe(28);
});

describe('done-marks', () => {
  test('two toggles on the same day leave false stored, and the day is the local date', async () => {
    fakeClock.setTime(Date.parse('2025-03-04T23:30:00Z'));
    fakeClock.setTimeZoneOffset(60);
    const { result } = await renderState();
    await act(() => result.current.toggleCompletion('dua:home-enter'));
    expect(result.current.isCompletedToday('dua:home-enter')).toBe(true);
    await act(() => result.current.toggleCompletion('dua:home-enter'));
    await flushAsync();
    expect(result.current.isCompletedToday('dua:home-enter')).toBe(false);
    expect(stored(STORAGE_KEYS.completions)).toEqual({ 'dua:home-enter': { '2025-03-05': false } });
  });

  test('an explicit day key marks that day only', async () => {
    const { result } = await renderState();
    await act(() => result.current.toggleCompletion('dua:x', '2024-01-01'));
    expect(result.current.completions).toEqual({ 'dua:x': { '2024-01-01': true } });
    expect(result.current.isCompletedToday('dua:x')).toBe(false);
  });
});

test('custom categories are appended with an id and time, and deleted by id', async () => {
  fakeClock.setTime(1_741_165_200_000);
  const { result } = await renderState();
  await act(() => result.current.addCustomCategory(' Sport ', ''));
  const [category] = result.current.customCategories;
  expect(category).toEqual({
    id: expect.stringMatching(/^cat_1741165200000_[0-9a-z]{1,5}$/),
    createdAt: 1_741_165_200_000,
    label: ' Sport ',
    emoji: '',
  });
  await act(() => result.current.deleteCustomCategory(category.id));
  await flushAsync();
  expect(stored(STORAGE_KEYS.customCategories)).toEqual([]);
});

test('a store that fails during the load reports it, writes nothing, and a retry loads', async () => {
  fakeStorage.seed({
    [STORAGE_KEYS.places]: JSON.stringify([
      { id: 'p_1', latitude: 1, longitude: 2, duaIds: ['a'] },
    ]),
  });
  fakeStorage.failNextReads(1);
  const { result } = await renderState();
  expect(result.current.loadFailed).toBe(true);
  expect(result.current.ready).toBe(false);
  await act(() => result.current.upsertPlace(place('x')));
  expect(fakeStorage.applied).toEqual([]);
  act(() => result.current.retryLoad());
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.loadFailed).toBe(false);
  expect(result.current.places.map((p) => p.id)).toEqual(['p_1']);

  // Once ready, a retry does nothing: it would load over the writes on their way.
  await act(() => result.current.upsertPlace(place('x')));
  act(() => result.current.retryLoad());
  await act(flushAsync);
  expect(result.current.ready).toBe(true);
  expect(result.current.places.map((p) => p.id)).toEqual(['p_1', 'x']);
});

describe('a stored key "__proto__" stays a key', () => {
  test('in the done-marks, through toggles', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.completions]: '{"__proto__":{"2026-01-01":true}}' });
    const { result } = await renderState();
    await act(() => result.current.toggleCompletion('dua:a', '2026-01-01'));
    await act(() => result.current.toggleCompletion('__proto__', '2026-01-02'));
    await settleStore();
    expect(fakeStorage.peek(STORAGE_KEYS.completions)).toBe(
      '{"__proto__":{"2026-01-01":true,"2026-01-02":true},"dua:a":{"2026-01-01":true}}',
    );
    expect(result.current.isCompletedToday('toString')).toBe(false);
  });

  test('in the settings, without changing what the app reads', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: '{"translationLanguage":"fr","__proto__":{"checklistMode":true}}',
    });
    const { result } = await renderState();
    await act(() => result.current.updateSettings({ arabicFontSize: 30 }));
    expect(result.current.settings.checklistMode).toBeUndefined();
    await settleStore();
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual({
      translationLanguage: 'fr',
      ['__proto__']: { checklistMode: true },
      arabicFontSize: 30,
    });
  });
});
