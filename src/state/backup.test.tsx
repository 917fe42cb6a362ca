import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '../core/store';
import { fakeStorage } from '../platform/fake/storage';
import { settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';
import { AppStateProvider, useAppState } from './AppState';
import { backupFileName, makeBackup, readBackup } from './backup';
import type { AppData } from './load';

const NOW = Date.UTC(2026, 11, 23, 9);

const DATA: AppData = {
  places: [placeFixture('p_1', { name: 'Maison', address: '1 rue X' }), placeFixture('p_2')],
  customDuas: [customDuaFixture('c_1_aaaaa')],
  settings: {
    translationLanguage: 'en',
    arabicFontSize: 34,
    phoneticFontSize: 18,
    translationFontSize: 17,
    notificationSound: false,
    hapticFeedback: true,
    checklistMode: true,
  },
  completions: {
    'dua:home-enter': { '2026-12-22': true, '2026-12-23': true, '2026-12-21': false },
  },
  customCategories: [{ id: 'cat_1_x', createdAt: 1, label: 'Sport', emoji: '🏃' }],
  favorites: ['c_1_aaaaa', 'home-enter'],
};

test('export then import gives back the same documents, with their counts', () => {
  const text = makeBackup(DATA, '1.0.0', NOW);
  expect(JSON.parse(text)).toMatchObject({
    app: 'quorvel-maps',
    appVersion: '1.0.0',
    format: 2,
    exportedAt: '2026-12-23T09:00:00.000Z',
  });
  expect(text).not.toMatch(/geofence/);
  expect(readBackup(text, NOW)).toEqual({
    ok: true,
    data: DATA,
    counts: { places: 2, customDuas: 1, categories: 1, doneDays: 2, skipped: 0 },
  });
  expect(backupFileName(NOW)).toBe('quorvel-maps-2026-12-23.json');
});

test('a file of the format before favourites imports, with none', () => {
  const { favorites: _favorites, ...documents } = DATA;
  const text = JSON.stringify({ app: 'quorvel-maps', format: 1, documents });
  const reading = readBackup(text, NOW);
  expect(reading.ok && reading.data).toEqual({ ...DATA, favorites: [] });
  expect(reading.ok && reading.counts.skipped).toBe(0);
});

test('damaged records are left out and counted; older places are upgraded', () => {
  const text = JSON.stringify({
    app: 'quorvel-maps',
    format: 1,
    documents: {
      places: [{ id: 'p_old', latitude: 1, longitude: 2, duaIds: ['a'] }, { id: 'p_bad' }, 'x'],
      customDuas: [customDuaFixture('c_1_aaaaa'), { id: 3 }],
      settings: { translationLanguage: 'xx' },
      completions: {},
      customCategories: [],
      favorites: ['home-enter', 7, 'home-enter'],
    },
  });
  const reading = readBackup(text, NOW);
  expect(reading.ok && reading.counts).toEqual({
    places: 1,
    customDuas: 1,
    categories: 0,
    doneDays: 0,
    skipped: 5,
  });
  expect(reading.ok && reading.data.favorites).toEqual(['home-enter']);
  expect(reading.ok && reading.data.places[0]).toMatchObject({
    id: 'p_old',
    name: 'Lieu',
    enterDuaIds: ['a'],
    exitDuaIds: [],
  });
  expect(reading.ok && reading.data.settings.translationLanguage).toBe('fr');
});

test.each([
  ['an empty file', '', 'notJson'],
  ['a file that is not JSON', '<html>', 'notJson'],
  ["another app's file", JSON.stringify({ app: 'other', format: 1, documents: {} }), 'notOurs'],
  ['a list', '[]', 'notOurs'],
  ['a newer format', JSON.stringify({ app: 'quorvel-maps', format: 3, documents: {} }), 'newer'],
  ['no format', JSON.stringify({ app: 'quorvel-maps', documents: {} }), 'notOurs'],
  [
    'a format that is text',
    JSON.stringify({ app: 'quorvel-maps', format: '2', documents: {} }),
    'notOurs',
  ],
])('%s is refused', (_label, text, reason) => {
  expect(readBackup(text, NOW)).toEqual({ ok: false, reason });
});

test.each([
  ['places that are an object', { places: { p: 1 } }],
  ['settings that are a list', { settings: [] }],
])('a file whose %s counts them as left out before anything is replaced', (_label, documents) => {
  const reading = readBackup(JSON.stringify({ app: 'quorvel-maps', format: 1, documents }), NOW);
  expect(reading.ok && reading.counts.skipped).toBe(1);
});

describe('restoring', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStateProvider>{children}</AppStateProvider>
  );

  async function stateWith(places: unknown[]) {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(places) });
    const hook = renderHook(() => useAppState(), { wrapper });
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    return hook;
  }

  test('keeps copies of the stored documents, then replaces all six', async () => {
    const { result } = await stateWith([placeFixture('p_old')]);
    await act(() => result.current.restoreBackup(DATA));
    await settleStore();
    expect(result.current.places).toEqual(DATA.places);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual(DATA.settings);
    const copy = fakeStorage.keys().find((key) => key.startsWith('quorvel:places:backup:'));
    expect(JSON.parse(fakeStorage.peek(copy!)!)).toEqual([placeFixture('p_old')]);
  });

  test('a copy that cannot be written changes nothing', async () => {
    const { result } = await stateWith([placeFixture('p_old')]);
    fakeStorage.failNextWrites(1);
    await expect(act(() => result.current.restoreBackup(DATA))).rejects.toThrow();
    await settleStore();
    expect(result.current.places).toEqual([placeFixture('p_old')]);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([placeFixture('p_old')]);
    expect(fakeStorage.peek(STORAGE_KEYS.customDuas)).toBeUndefined();
  });
});
