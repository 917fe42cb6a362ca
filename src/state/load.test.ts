/*
 * Runs the start-up load against a fake store and a fake clock, and pins down what it returns,
 * what it writes back and what it sets aside. The load tests mostly seed raw JSON text first, then
 * create a document store, await the load and compare three things: the returned data, the text
 * now in the fake store and the store's list of documents kept aside. The place upgrade is also
 * called directly, with its time passed in. The fake store and clock are shared by the tests, so
 * the clock is set again before each load test.
 */
import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import type { StoredPlace } from '../core/documents';
import { defaultSettings } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';
import { customDuaFixture } from '../testing/fixtures';
import { loadAppData, migratePlace } from './load';

/**
 * Stands in for a creation time a record lacks. It is both passed to migratePlace and set on the
 * fake clock, so the direct calls and the full load expect the same value.
 */
const NOW = 1_741_165_200_000;
const centre = { latitude: 48.85837, longitude: 2.294481 };

/** A place as an upgrade writes it, fields in the writers' order: the defaults, with `changes`. */
function upgraded({ address, icon, ...changes }: Record<string, unknown> = {}) {
  // Address and icon are taken out of `changes` because a key new to the object would otherwise
  // land at the end. A key already listed keeps its position when the last spread overwrites it:
  // with address 'Rue' and radius 250, address comes third and radiusMeters stays sixth, after the
  // coordinates. Left undefined, the two add no key at all, which the comparison of key lists
  // needs.
  return {
    id: 'p_1',
    name: 'Lieu',
    ...(address === undefined ? {} : { address }),
    ...centre,
    radiusMeters: 100,
    enterDuaIds: [],
    exitDuaIds: [],
    ...(icon === undefined ? {} : { icon }),
    createdAt: NOW,
    enabled: true,
    ...changes,
  };
}

describe('migratePlace', () => {
  // Its creation time of 5 differs from NOW, so an upgrade that wrongly stamped a current record
  // would show.
  const current = {
    id: 'p_1',
    name: 'A',
    ...centre,
    radiusMeters: 50,
    enterDuaIds: [],
    exitDuaIds: ['b'],
    createdAt: 5,
    enabled: true,
  };
  // Drops the departure list and adds an unknown field, `extra`. The expected record has
  // `exitDuaIds` after `extra`, so the missing list is appended and the unknown field survives.
  const { exitDuaIds: _none, ...rest } = current;
  const withoutExits = { ...rest, enterDuaIds: ['a'], extra: 1 };
  // The last column says whether the upgrade reports a change. Records with `duaIds` and `trigger`
  // are rebuilt from known fields, so `color` is lost, whereas a record that already has an
  // arrival list keeps what it had. Defaults replace missing or null values, not falsy ones: an
  // empty name and `enabled: false` stay, while a null name becomes 'Lieu'.
  test.each<[string, StoredPlace, object, boolean]>([
    [
      'an older record with only the essentials and trigger "both"',
      { id: 'p_1', ...centre, duaIds: ['a', 'b'], trigger: 'both' },
      upgraded({ enterDuaIds: ['a', 'b'], exitDuaIds: ['a', 'b'] }),
      true,
    ],
    [
      'an older record whose address and icon are null: written without them',
      { id: 'p_1', ...centre, duaIds: ['a'], address: null, icon: null },
      upgraded({ enterDuaIds: ['a'] }),
      true,
    ],
    [
      'an older record without trigger: arrival only',
      { id: 'p_1', ...centre, duaIds: ['a'] },
      upgraded({ enterDuaIds: ['a'] }),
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
      upgraded({
        name: '',
        address: 'Rue',
        radiusMeters: 250,
        exitDuaIds: ['a'],
        icon: 'home',
        createdAt: 5,
        enabled: false,
      }),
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
      upgraded(),
      true,
    ],
    [
      'a current record with no departure list: one is added, after the fields it had',
      withoutExits,
      { ...withoutExits, exitDuaIds: [] },
      true,
    ],
    ['a current record with both lists, as it is', current, current, false],
  ])('%s', (_label, stored, expected, changed) => {
    const result = migratePlace(stored, NOW);
    // toEqual ignores key order and takes a field set to undefined for an absent one, so a
    // leftover `address: undefined` would pass here and fail only in the comparison of keys.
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
      favorites: [],
      // The morning and evening entries are offered, switched off.
      timeReminders: OFFERED_TIME_REMINDERS,
      readingHistory: {},
    });
    // Checks the times as plain numbers, in minutes from midnight (420 and 1080), so that a change
    // to the shared constant is noticed; the comparison above would follow it silently.
    expect(data.timeReminders.map(({ time, enabled }) => [time, enabled])).toEqual([
      [7 * 60, false],
      [18 * 60, false],
    ]);
    // The fallbacks exist only in the returned data: a load that stored them would leave an entry
    // here.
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
    // The text is read as soon as the load resolves, so the write-back must have reached the store
    // by then. Without it, a place lacking a creation time would take the clock's time again at
    // each start.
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
    // Seeding does not count as an applied write, so an empty list means that the load itself
    // wrote nothing.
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
      // The second record holds only a font size and comes back with just that and the language:
      // the load does not fill in the other settings.
      expect(data.settings).toEqual({ ...stored, translationLanguage: 'fr' });
      expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual(data.settings);
    },
  );

  test('a failing store rejects the load before anything is written', async () => {
    // An older place is seeded on purpose: a load that carried on after the failed read would
    // upgrade it and write it back, and the last check would catch that.
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([{ id: 'p_1', ...centre, duaIds: ['a'] }]),
    });
    fakeStorage.failNextReads(1);
    await expect(loadAppData(createDocumentStore())).rejects.toThrow();
    expect(fakeStorage.applied).toEqual([]);
  });

  test('a failed write-back does not stop the load; the store keeps retrying it', async () => {
    // 'de' has to be replaced by 'fr', which gives the load a write to make and the fake store one
    // to fail.
    fakeStorage.seed({ [STORAGE_KEYS.settings]: '{"translationLanguage":"de"}' });
    fakeStorage.failNextWrites(1);
    const data = await loadAppData(createDocumentStore());
    expect(data.settings.translationLanguage).toBe('fr');
    // The retry waits on the fake clock, and moving it by a second brings it due. The real
    // setImmediate then lets the pending promises run before the store is read.
    fakeClock.advance(1000);
    await new Promise((resume) => setImmediate(resume));
    expect(JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings)!)).toEqual({
      translationLanguage: 'fr',
    });
  });
});

describe('damaged records', () => {
  beforeEach(() => fakeClock.setTime(NOW));
  // Valid in each field, so that a difference in the result comes from the damage a case adds.
  const good = {
    id: 'p_1',
    name: 'Maison',
    ...centre,
    radiusMeters: 250,
    enterDuaIds: ['home-enter'],
    exitDuaIds: [],
    createdAt: 1,
    enabled: true,
  };

  // Each case gives the damage laid over the good place, then the fields expected to differ after
  // loading. An empty last object means the damaged optional field is dropped. Fields set to
  // undefined vanish in JSON.stringify, so those cases store a place without the key. A lone text
  // id is wrapped into a list, while a number in its place gives an empty one.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name that is no text', { name: { fr: 'Maison' } }, { name: 'Lieu' }],
    ['a radius that is text', { radiusMeters: '100' }, { radiusMeters: 100 }],
    ['a radius that is NaN (null once stored)', { radiusMeters: null }, { radiusMeters: 100 }],
    ['a negative radius', { radiusMeters: -5 }, { radiusMeters: 100 }],
    ['a radius out of range', { radiusMeters: 1e9 }, { radiusMeters: 100 }],
    [
      'reminder ids that are no text',
      { enterDuaIds: ['home-enter', 3, null] },
      { enterDuaIds: ['home-enter'] },
    ],
    ['an "enabled" that is text', { enabled: 'yes' }, { enabled: true }],
    ['no name', { name: undefined }, { name: 'Lieu' }],
    ['no radius', { radiusMeters: undefined }, { radiusMeters: 100 }],
    [
      'a departure list that is one id',
      { exitDuaIds: 'home-leave' },
      { exitDuaIds: ['home-leave'] },
    ],
    ['a departure list that is a number', { exitDuaIds: 7 }, { exitDuaIds: [] }],
    ['days of the week as an object', { ringDays: { 0: 1 } }, {}],
    ['days of the week with a text among them', { ringDays: [1, 2, '3'] }, {}],
    ['hours that are texts', { ringHours: { from: '22:00', to: '06:00' } }, {}],
    ['hours that begin where they end', { ringHours: { from: 600, to: 600 } }, {}],
    ['a stay that is text', { dwellMinutes: '5' }, {}],
    ['a pause of no rule', { pause: { enter: 'week' } }, {}],
  ])('%s is repaired, and the stored text kept aside', async (_label, damage, repaired) => {
    // Held in a variable because the copy kept aside must be this very text, not the repaired list
    // written out again.
    const text = JSON.stringify([{ ...good, ...damage }]);
    fakeStorage.seed({ [STORAGE_KEYS.places]: text });
    const store = createDocumentStore();
    const data = await loadAppData(store);
    expect(data.places).toEqual([{ ...good, ...repaired }]);
    // Kept aside, to be written beside the document before anything replaces it.
    expect(store.keptAside()).toEqual([
      { key: STORAGE_KEYS.places, backupKey: `${STORAGE_KEYS.places}:backup`, text },
    ]);
  });

  test('a place stored without "enabled" stays so, off, and nothing is set aside', async () => {
    // Absent and wrong are treated differently: a current place without `enabled` is left as it
    // is, whereas 'yes' is repaired to true. An older record without it is switched on by the
    // upgrade.
    const { enabled: _absent, ...off } = good;
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([off]) });
    const store = createDocumentStore();
    expect((await loadAppData(store)).places).toEqual([off]);
    expect(store.keptAside()).toEqual([]);
  });

  test('an address that is no text is left out of the place', async () => {
    fakeStorage.seed({ [STORAGE_KEYS.places]: JSON.stringify([{ ...good, address: 12 }]) });
    const data = await loadAppData(createDocumentStore());
    expect(data.places).toEqual([good]);
  });

  test.each([
    ['coordinates out of range', { latitude: 91 }],
    ['no id', { id: '' }],
  ])('a place with %s is left out', async (_label, damage) => {
    // An id and coordinates have no default to fall back on, so the whole place goes. The second
    // place gets its own id first; otherwise the latitude of 91 could be dropped merely as a
    // duplicate of `p_1`.
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([good, { ...good, id: 'p_2', ...damage }]),
    });
    expect((await loadAppData(createDocumentStore())).places).toEqual([good]);
  });

  const dua = customDuaFixture('c_1');

  test('of two places (or reminders) sharing an id, the first is kept and the other set aside', async () => {
    // The second of each pair differs in its name or title, so the result tells which one was
    // kept.
    fakeStorage.seed({
      [STORAGE_KEYS.places]: JSON.stringify([good, { ...good, name: 'Autre' }]),
      [STORAGE_KEYS.customDuas]: JSON.stringify([dua, { ...dua, title: { fr: 'B' } }]),
    });
    const store = createDocumentStore();
    const data = await loadAppData(store);
    expect(data.places).toEqual([good]);
    expect(data.customDuas).toEqual([dua]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([
      STORAGE_KEYS.places,
      STORAGE_KEYS.customDuas,
    ]);
  });

  test.each([
    ['a count that is no whole number', 2.5],
    ['a count of zero', 0],
    ['a count that is text', '3'],
    ['a count beyond the largest', 10_000],
  ])('a reminder with %s is said once, and the document set aside', async (_label, count) => {
    fakeStorage.seed({
      [STORAGE_KEYS.customDuas]: JSON.stringify([
        { ...dua, repetitions: count },
        { ...dua, id: 'c_2', repetitions: 33 },
      ]),
    });
    const store = createDocumentStore();
    const data = await loadAppData(store);
    // Only the bad count is lost: the first reminder comes back equal to the fixture, and the
    // valid count of 33 beside it is untouched.
    expect(data.customDuas).toEqual([dua, { ...dua, id: 'c_2', repetitions: 33 }]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.customDuas]);
  });

  test("a reminder of the user's under a built-in's id, and a second category of one id, are set aside", async () => {
    const category = { id: 'cat_1', createdAt: 1, label: 'Maison', emoji: '🏠' };
    // The first reminder is well formed and refused for its id alone. Places and favourites refer
    // to reminders by id, so two under one id could not be told apart.
    fakeStorage.seed({
      [STORAGE_KEYS.customDuas]: JSON.stringify([{ ...dua, id: 'home-enter' }, dua]),
      [STORAGE_KEYS.customCategories]: JSON.stringify([category, { ...category, label: 'B' }]),
    });
    const store = createDocumentStore();
    const data = await loadAppData(store);
    expect(data.customDuas).toEqual([dua]);
    expect(data.customCategories).toEqual([category]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([
      STORAGE_KEYS.customDuas,
      STORAGE_KEYS.customCategories,
    ]);
  });

  test.each([
    ['null', null],
    ['texts', { from: '22:00', to: '06:00' }],
    ['one time twice', { from: 600, to: 600 }],
  ])('quiet hours of %s are none, and the settings set aside', async (_label, quietHours) => {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: JSON.stringify({ ...defaultSettings, quietHours }),
    });
    const store = createDocumentStore();
    // The bad quiet hours are removed rather than replaced, which leaves exactly the defaults.
    // Equal ends are refused here as they are for a place's ringing hours.
    expect((await loadAppData(store)).settings).toEqual(defaultSettings);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.settings]);
  });

  test('a place and a reminder carrying a "__proto__" key keep it as a field, prototype untouched', async () => {
    // Written as text because `__proto__` in an object literal would set the prototype, and
    // JSON.stringify would then not write it; JSON.parse makes it an ordinary own field. The
    // missing name and the bad stay force a repair, so the record is also tested on the path that
    // rebuilds it.
    const place = `{"__proto__":{"enabled":false},"id":"p_1","latitude":1,"longitude":2,"enterDuaIds":[],"exitDuaIds":[],"dwellMinutes":"x"}`;
    const reminder = JSON.stringify(dua).replace(
      '{',
      '{"__proto__":{"isCustom":false},"repetitions":0,',
    );
    fakeStorage.seed({
      [STORAGE_KEYS.places]: `[${place}]`,
      [STORAGE_KEYS.customDuas]: `[${reminder}]`,
    });
    const data = await loadAppData(createDocumentStore());
    const [loaded] = data.places;
    // A copy made by plain assignment of that key would change the prototype, and the place would
    // then inherit `enabled: false`.
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    expect(Object.hasOwn(loaded, '__proto__')).toBe(true);
    expect(loaded).toMatchObject({ name: 'Lieu', radiusMeters: 100 });
    // No "enabled" of its own, and none from the key: the place is off.
    expect(loaded.enabled).toBeUndefined();
    // The bad stay must be gone as a key, not merely set to undefined.
    expect(Object.hasOwn(loaded, 'dwellMinutes')).toBe(false);
    const [custom] = data.customDuas;
    expect(Object.getPrototypeOf(custom)).toBe(Object.prototype);
    expect(custom.isCustom).toBe(true);
  });

  test('favourites keep each id once and leave out what is no id', async () => {
    fakeStorage.seed({
      [STORAGE_KEYS.favorites]: JSON.stringify(['home-enter', 3, '', 'c_1', 'home-enter']),
    });
    const store = createDocumentStore();
    // The 3 and the empty text go, then the second 'home-enter', and the order of first appearance
    // stays. 'c_1' is kept although no such reminder is stored: favourites are not checked against
    // the reminders here.
    expect((await loadAppData(store)).favorites).toEqual(['home-enter', 'c_1']);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.favorites]);
  });

  test('a place whose unknown field nests far too deep is set aside, the rest kept', async () => {
    const place = { id: 'p_1', latitude: 48.85, longitude: 2.35, name: 'Maison', enabled: true };
    // Written as text: a value 10,000 levels deep is more than JSON.stringify can take.
    const deep = `${'{"deep":'.repeat(10_000)}0${'}'.repeat(10_000)}`;
    const kept = { ...place, id: 'p_2' };
    // The pattern matches the place's closing brace and puts the deep field just before it. Were
    // that place kept, writing the list again would fail, so it is left out whole.
    fakeStorage.seed({
      [STORAGE_KEYS.places]: `[${JSON.stringify(place).replace(/}$/, `,"later":${deep}}`)},${JSON.stringify(kept)}]`,
    });
    const store = createDocumentStore();
    // Matched by id only, since this place was stored without a radius or lists and the load may
    // complete it.
    expect((await loadAppData(store)).places).toEqual([expect.objectContaining({ id: 'p_2' })]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.places]);
  });

  test("a reminder of the user's with no id is set aside: it could not be opened nor deleted", async () => {
    fakeStorage.seed({ [STORAGE_KEYS.customDuas]: JSON.stringify([dua, { ...dua, id: '' }]) });
    const store = createDocumentStore();
    expect((await loadAppData(store)).customDuas).toEqual([dua]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.customDuas]);
  });

  test('a reminder at a time that cannot ring as it says (or has no id) is left out, and the document set aside', async () => {
    const entry = {
      id: 't_1',
      duaIds: ['home-enter'],
      time: 450,
      days: [1],
      enabled: true,
      createdAt: 1,
    };
    // These entries are dropped, not repaired. Times run in minutes, so 450 is 7:30 and 24 * 60 =
    // 1440 is one past the day's last minute, 1439. An empty list of days or reminders leaves
    // nothing to ring, and 7 is no accepted day. The separate ids keep the duplicate rule from
    // being what removes them.
    fakeStorage.seed({
      [STORAGE_KEYS.timeReminders]: JSON.stringify([
        entry,
        { ...entry, id: 't_2', time: 24 * 60 },
        { ...entry, id: 't_3', days: [] },
        { ...entry, id: 't_4', duaIds: [] },
        { ...entry, id: 't_5', days: [7] },
        { ...entry, id: '' },
      ]),
    });
    const store = createDocumentStore();
    expect((await loadAppData(store)).timeReminders).toEqual([entry]);
    expect(store.keptAside().map(({ key }) => key)).toEqual([STORAGE_KEYS.timeReminders]);
  });
});
