import type { StoredPlace } from '../core/documents';
import { defaultSettings } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';
import { loadAppData, migratePlace } from './load';

const NOW = 1_741_165_200_000;
const centre = { latitude: 48.85837, longitude: 2.294481 };

describe('migratePlace', () => {
  test.each<[string, StoredPlace, object, boolean]>([
    [
      'an older record with only the essentials and trigger "both"',
      { id: 'p_1', ...centre, duaIds: ['a', 'b'], trigger: 'both' },
      {
        id: 'p_1',
        name: 'Lieu',
        ...centre,
        radiusMeters: 100,
        enterDuaIds: ['a', 'b'],
        exitDuaIds: ['a', 'b'],
        createdAt: NOW,
        enabled: true,
      },
      true,
    ],
    [
      'an older record whose address and icon are null: written without them',
      { id: 'p_1', ...centre, duaIds: ['a'], address: null, icon: null },
      {
        id: 'p_1',
        name: 'Lieu',
        ...centre,
        radiusMeters: 100,
        enterDuaIds: ['a'],
        exitDuaIds: [],
        createdAt: NOW,
        enabled: true,
      },
      true,
    ],
    [
      'an older record without trigger: arrival only',
      { id: 'p_1', ...centre, duaIds: ['a'] },
      {
        id: 'p_1',
        name: 'Lieu',
        ...centre,
        radiusMeters: 100,
        enterDuaIds: ['a'],
        exitDuaIds: [],
        createdAt: NOW,
        enabled: true,
      },
      true,
    ],
    [
      'an older record with trigger "exit", an empty name and every optional field',
      {
        id: 'p_1',
        name: '',
        address: 'Rue',
        ...centre,
        radiusMeters: 250,
        duaIds: ['a'],
        trigger: 'exit',
        icon: 'home',
        createdAt: 5,
        enabled: false,
        color: 'red',
      },
      {
        id: 'p_1',
        name: '',
        address: 'Rue',
        ...centre,
        radiusMeters: 250,
        enterDuaIds: [],
        exitDuaIds: ['a'],
        icon: 'home',
        createdAt: 5,
        enabled: false,
      },
      true,
    ],
    [
      'an older record whose missing values are null',
      {
        id: 'p_1',
        name: null,
        ...centre,
        radiusMeters: null,
        duaIds: null,
        trigger: null,
        createdAt: null,
        enabled: null,
      },
      {
        id: 'p_1',
        name: 'Lieu',
        ...centre,
        radiusMeters: 100,
        enterDuaIds: [],
        exitDuaIds: [],
        createdAt: NOW,
        enabled: true,
      },
      true,
    ],
    [
      'a current record with no departure list',
      {
        id: 'p_1',
        name: 'A',
        ...centre,
        radiusMeters: 50,
        enterDuaIds: ['a'],
        createdAt: 5,
        enabled: true,
        extra: 1,
      },
      {
        id: 'p_1',
        name: 'A',
        ...centre,
        radiusMeters: 50,
        enterDuaIds: ['a'],
        createdAt: 5,
        enabled: true,
        extra: 1,
        exitDuaIds: [],
      },
      true,
    ],
    [
      'a current record with both lists',
      {
        id: 'p_1',
        name: 'A',
        ...centre,
        radiusMeters: 50,
        enterDuaIds: [],
        exitDuaIds: ['b'],
        createdAt: 5,
        enabled: true,
      },
      {
        id: 'p_1',
        name: 'A',
        ...centre,
        radiusMeters: 50,
        enterDuaIds: [],
        exitDuaIds: ['b'],
        createdAt: 5,
        enabled: true,
      },
      false,
    ],
  ])('%s', (_label, stored, expected, changed) => {
    const result = migratePlace(stored, NOW);
    expect(result.place).toEqual(expected);
    // Writers emit fields in their table order.
    expect(Object.keys(result.place)).toEqual(Object.keys(expected));
    expect(result.changed).toBe(changed);
  });
});

describe('the start-up load', () => {
  beforeEach(() => fakeClock.setTime(NOW));

  test('a fresh install loads the fallbacks and writes nothing', async () => {
    const data = await loadAppData(createDocumentStore());
    expect(data).toEqual({
      places: [],
      customDuas: [],
      settings: defaultSettings,
      completions: {},
      customCategories: [],
    });
    expect(fakeStorage.applied).toEqual([]);
  });

  test('older places are upgraded and the list is written back in the current form', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([
        { id: 'p_1', ...centre, duaIds: ['a', 'b'], trigger: 'both' },
      ]),
    });
    const data = await loadAppData(createDocumentStore());
    expect(data.places[0]).toMatchObject({
      name: 'Lieu',
      radiusMeters: 100,
      enterDuaIds: ['a', 'b'],
      exitDuaIds: ['a', 'b'],
      createdAt: NOW,
      enabled: true,
    });
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.places)!)).toEqual(data.places);
  });

  test('places already in the current form are not written back', async () => {
    const current = [
      {
        id: 'p_1',
        name: 'A',
        ...centre,
        radiusMeters: 50,
        enterDuaIds: ['a'],
        exitDuaIds: [],
        createdAt: 5,
        enabled: true,
      },
    ];
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify(current) });
    await loadAppData(createDocumentStore());
    expect(fakeStorage.applied).toEqual([]);
  });

  test.each([
    [
      'a language of the table that is not shipped',
      { ...defaultSettings, translationLanguage: 'es' },
    ],
    ['a record without a language', { arabicFontSize: 40 }],
  ])(
    '%s becomes French and the settings are rewritten with the rest unchanged',
    async (_label, stored) => {
      fakeStorage.seed({ [STORAGE_KEYS.settings]: JSON.stringify(stored) });
      const data = await loadAppData(createDocumentStore());
      expect(data.settings).toEqual({ ...stored, translationLanguage: 'fr' });
      expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual(data.settings);
    },
  );

  test('a failing store rejects the load before anything is written', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([{ id: 'p_1', ...centre, duaIds: ['a'] }]),
    });
    fakeStorage.failNextReads(1);
    await expect(loadAppData(createDocumentStore())).rejects.toThrow();
    expect(fakeStorage.applied).toEqual([]);
  });

  test('a failed write-back does not stop the load; the store keeps retrying it', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.settings]: '{"translationLanguage":"de"}' });
    fakeStorage.failNextWrites(1);
    const data = await loadAppData(createDocumentStore());
    expect(data.settings.translationLanguage).toBe('fr');
    fakeClock.advance(1000);
    await new Promise((resume) => setImmediate(resume));
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual({
      translationLanguage: 'fr',
    });
  });
});
