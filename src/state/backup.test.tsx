import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';
import { settleStore } from '../testing/async';
import { customDuaFixture, placeFixture } from '../testing/fixtures';
import { AppStateProvider, useAppState } from './AppState';
import { backupFileName, makeBackup, maxBackupBytes, readBackup, utf8Bytes } from './backup';
import { ImportNotStored, NoRoomForCopies, NoRoomForImport } from './importCopies';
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
  timeReminders: [
    {
      id: 't_1_aaaaa',
      duaIds: ['home-enter', 'c_1_aaaaa'],
      time: 21 * 60 + 30,
      days: [5],
      enabled: true,
      createdAt: 1,
    },
  ],
  readingHistory: { '2026-12-22': { 'home-enter': 3 }, '2026-12-23': { c_1_aaaaa: 1 } },
};

test('export then import gives back the same documents, with their counts', () => {
  const text = makeBackup(DATA, '1.0.0', NOW);
  expect(JSON.parse(text)).toMatchObject({
    app: 'quorvel-maps',
    appVersion: '1.0.0',
    format: 4,
    exportedAt: '2026-12-23T09:00:00.000Z',
  });
  expect(text).not.toMatch(/geofence/);
  expect(readBackup(text, NOW)).toEqual({
    ok: true,
    data: DATA,
    absent: [],
    counts: {
      places: 2,
      customDuas: 1,
      categories: 1,
      timeReminders: 1,
      favorites: 2,
      doneDays: 2,
      skipped: 0,
      repaired: 0,
    },
  });
  expect(backupFileName(NOW)).toBe('quorvel-maps-2026-12-23.json');
});

test('the file is named by the local day it was made on, not the UTC one', () => {
  fakeClock.setTimeZone('Europe/Paris');
  // Half past midnight in Paris, still the evening before in UTC.
  expect(backupFileName(Date.UTC(2026, 11, 23, 23, 30))).toBe('quorvel-maps-2026-12-24.json');
});

test.each([
  [1, ['favorites', 'timeReminders', 'readingHistory']],
  [2, ['timeReminders', 'readingHistory']],
  [3, ['readingHistory']],
] as const)(
  'a file of format %i imports, and says which documents it holds none of (the device keeps them)',
  (format, absent) => {
    const documents = Object.fromEntries(
      Object.entries(DATA).filter(([name]) => !(absent as readonly string[]).includes(name)),
    );
    const text = JSON.stringify({ app: 'quorvel-maps', format, documents });
    const reading = readBackup(text, NOW);
    expect(reading.ok && reading.data).toEqual(documents);
    expect(reading.ok && reading.absent).toEqual(absent);
    expect(reading.ok && reading.counts.skipped).toBe(0);
  },
);

test('a backup of the largest data the store holds, in Arabic, is within what an import reads', () => {
  // Each Arabic letter is one unit in the store and two bytes in the file.
  const arabic = 'بسم الله الرحمن الرحيم '.repeat(10_000);
  const reminders = Array.from({ length: 20 }, (_, i) => ({
    ...customDuaFixture(`c_${i}_aaaaa`),
    arabic,
  }));
  const text = makeBackup({ ...DATA, customDuas: reminders }, '1.0.0', NOW);
  expect(utf8Bytes(text)).toBeGreaterThan(text.length * 1.8);
  // Five mebi-units fill a browser's store: the file of a store that full still comes back.
  const full = (5 * 1024 * 1024) / text.length;
  expect(utf8Bytes(text) * full).toBeLessThan(maxBackupBytes());
  expect(utf8Bytes('é🙂a')).toBe(2 + 4 + 1);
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
      timeReminders: [{ ...DATA.timeReminders[0], days: [] }, DATA.timeReminders[0]],
    },
  });
  const reading = readBackup(text, NOW);
  expect(reading.ok && reading.counts).toEqual({
    places: 1,
    customDuas: 1,
    categories: 0,
    timeReminders: 1,
    favorites: 1,
    doneDays: 0,
    skipped: 6,
    repaired: 0,
  });
  expect(reading.ok && reading.data.timeReminders).toEqual(DATA.timeReminders);
  expect(reading.ok && reading.data.favorites).toEqual(['home-enter']);
  expect(reading.ok && reading.data.places?.[0]).toMatchObject({
    id: 'p_old',
    name: 'Lieu',
    enterDuaIds: ['a'],
    exitDuaIds: [],
  });
  expect(reading.ok && reading.data.settings?.translationLanguage).toBe('fr');
});

test('records kept with a value put back to its default are counted as repaired, not left out', () => {
  const [place] = DATA.places;
  const dua = customDuaFixture('c_1_aaaaa');
  const text = JSON.stringify({
    app: 'quorvel-maps',
    format: 3,
    documents: {
      places: [
        { ...place, radiusMeters: -1 },
        { ...place, id: 'p_2', name: 5 },
        { ...place, id: 'p_3' },
      ],
      customDuas: [
        { ...dua, repetitions: 1.5 },
        { ...dua, id: 'c_2', repetitions: '33' },
      ],
    },
  });
  const reading = readBackup(text, NOW);
  expect(reading.ok && reading.counts).toMatchObject({ places: 3, skipped: 0, repaired: 4 });
});

test('records carrying a "__proto__" key import with it as a field and their prototype untouched', () => {
  const place = JSON.stringify(placeFixture('p_1')).replace('{', '{"__proto__":{"enabled":false},');
  const reminder = JSON.stringify(customDuaFixture('c_1')).replace('{', '{"__proto__":{"x":1},');
  const text = `{"app":"quorvel-maps","format":2,"documents":{"places":[${place}],"customDuas":[${reminder}]}}`;
  const reading = readBackup(text, NOW);
  const [imported] = (reading.ok && reading.data.places) || [];
  expect(Object.getPrototypeOf(imported)).toBe(Object.prototype);
  expect(imported.enabled).toBe(true);
  const [custom] = (reading.ok && reading.data.customDuas) || [];
  expect(Object.getPrototypeOf(custom)).toBe(Object.prototype);
});

test.each([
  ['an empty file', '', 'notJson'],
  ['a file that is not JSON', '<html>', 'notJson'],
  ["another app's file", JSON.stringify({ app: 'other', format: 1, documents: {} }), 'notOurs'],
  ['a list', '[]', 'notOurs'],
  ['a newer format', JSON.stringify({ app: 'quorvel-maps', format: 5, documents: {} }), 'newer'],
  ['no format', JSON.stringify({ app: 'quorvel-maps', documents: {} }), 'notOurs'],
  [
    'a format that is text',
    JSON.stringify({ app: 'quorvel-maps', format: '2', documents: {} }),
    'notOurs',
  ],
  [
    'a format below 1',
    JSON.stringify({ app: 'quorvel-maps', format: 0, documents: {} }),
    'notOurs',
  ],
  [
    'a format of no version',
    JSON.stringify({ app: 'quorvel-maps', format: 1.5, documents: {} }),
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
    await act(() => result.current.restoreBackup(DATA, true));
    await settleStore();
    expect(result.current.places).toEqual(DATA.places);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual(DATA.settings);
    const copy = fakeStorage.keys().find((key) => key.startsWith('quorvel:places:backup:'));
    expect(JSON.parse(fakeStorage.peek(copy!)!)).toEqual([placeFixture('p_old')]);
  });

  test('a file that holds only places replaces them and keeps the rest', async () => {
    const { result } = await stateWith([placeFixture('p_old')]);
    await act(() => result.current.updateSettings({ quietHours: { from: 1320, to: 420 } }));
    await act(() => result.current.toggleFavorite('home-enter'));
    await act(() => result.current.restoreBackup({ places: DATA.places }, true));
    await settleStore();
    expect(result.current.places).toEqual(DATA.places);
    expect(result.current.settings.quietHours).toEqual({ from: 1320, to: 420 });
    expect(result.current.favorites).toEqual(['home-enter']);
  });

  const copies = () => fakeStorage.keys().filter((key) => key.includes(':backup:'));

  test.each([
    ['a copy that cannot be written', false, Error],
    ['no room for the copies beside the data', true, NoRoomForCopies],
  ])('%s changes nothing and leaves no copy behind', async (_label, full, failure) => {
    const { result } = await stateWith([placeFixture('p_old')]);
    await act(() => result.current.toggleFavorite('home-enter'));
    await settleStore();
    // The places are copied first; the favourites' copy, later, fails.
    fakeStorage.failNextWrites(1, `${STORAGE_KEYS.favorites}:backup:${fakeClock.now()}`, full);
    await act(() =>
      expect(result.current.restoreBackup(DATA, true)).rejects.toBeInstanceOf(failure),
    );
    await settleStore();
    expect(result.current.places).toEqual([placeFixture('p_old')]);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([placeFixture('p_old')]);
    expect(copies()).toEqual([]);
  });

  describe('in a store that counts its room (a browser)', () => {
    const storedText = () =>
      fakeStorage
        .keys()
        .reduce((sum, key) => sum + key.length + (fakeStorage.peek(key)?.length ?? 0), 0);
    const importedText = Object.entries(DATA).reduce(
      (sum, [name, value]) =>
        sum + STORAGE_KEYS[name as keyof typeof STORAGE_KEYS].length + JSON.stringify(value).length,
      0,
    );

    test.each([
      ['no room for the data itself: refused', -1, NoRoomForImport],
      ['room for the data but not its copies: offered without them', 40, NoRoomForCopies],
    ])('%s, before anything changes', async (_label, spare, failure) => {
      const { result } = await stateWith([placeFixture('p_old')]);
      await settleStore();
      const replaced = Object.keys(DATA).reduce((sum, name) => {
        const key = STORAGE_KEYS[name as keyof typeof STORAGE_KEYS];
        const text = fakeStorage.peek(key);
        return text === undefined ? sum : sum + key.length + text.length;
      }, 0);
      // Room for the file's documents in place of the stored ones, give or take `spare`.
      fakeStorage.setQuota(storedText() - replaced + importedText + spare);
      // Refused before it changes anything, state included.
      await act(() =>
        expect(result.current.restoreBackup(DATA, true)).rejects.toBeInstanceOf(failure),
      );
      expect(result.current.places).toEqual([placeFixture('p_old')]);
      expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([placeFixture('p_old')]);
      expect(copies()).toEqual([]);
      if (failure === NoRoomForCopies) {
        await act(() => result.current.restoreBackup(DATA, false));
        expect(result.current.places).toEqual(DATA.places);
      }
    });
  });

  test('a write of the import that fails puts back what was there, and says so', async () => {
    const { result } = await stateWith([placeFixture('p_old')]);
    await settleStore();
    fakeStorage.failNextWrites(1, STORAGE_KEYS.customDuas, true);
    await act(() =>
      expect(result.current.restoreBackup(DATA, true)).rejects.toBeInstanceOf(ImportNotStored),
    );
    await settleStore();
    expect(result.current.places).toEqual([placeFixture('p_old')]);
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual([placeFixture('p_old')]);
    expect(fakeStorage.peek(STORAGE_KEYS.customDuas) ?? '').toBe('');
  });

  test('an import without copies replaces the data and offers no undo', async () => {
    const { result } = await stateWith([placeFixture('p_old')]);
    await act(() => result.current.restoreBackup(DATA, false));
    await settleStore();
    expect(result.current.places).toEqual(DATA.places);
    expect(copies()).toEqual([]);
    expect(result.current.importCopiesAt).toBeNull();
  });
});
