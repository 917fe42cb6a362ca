import { customDuaFixture } from '../testing/fixtures';
import { DUA_CATEGORIES, DUAS, getAllDuas, getDuaById } from './duas';

const CATALOGUE: Record<string, string[]> = {
  home: ['home-enter', 'home-leave', 'home-dua-guest'],
  mosque: ['mosque-on-way', 'mosque-enter', 'mosque-leave', 'mosque-adhan-after'],
  market: ['market-enter'],
  vehicle: ['vehicle-mount'],
  travel: ['travel-dua', 'travel-stop', 'travel-return'],
  cemetery: ['cemetery-enter'],
  food: ['food-before', 'food-after', 'food-drink'],
  wc: ['wc-enter', 'wc-leave'],
  clothing: ['clothing-wear', 'clothing-new'],
  wudu: ['wudu-before', 'wudu-after'],
  sleep: ['sleep-before', 'sleep-ayatul-kursi', 'sleep-wake'],
  morning_evening: [
    'morning-sayyidul-istighfar',
    'morning-reached',
    'evening-reached',
    'morning-evening-hasbi',
    'morning-evening-protection',
    'morning-evening-ikhlas',
    'morning-evening-tawhid',
  ],
  weather: ['weather-rain', 'weather-wind', 'weather-thunder'],
  distress: ['distress-hardship', 'distress-anxiety', 'distress-istighfar'],
  general: [
    'general-hasbunallah',
    'general-salawat',
    'general-tasbih',
    'general-best-dhikr',
    'general-parents',
    'general-knowledge',
    'general-guidance',
    'general-sneeze',
    'general-see-muslim-affliction',
  ],
};

const HARAKAT = /[\u064B-\u0652]/;

test('the catalogue holds the 47 entries, category by category, in their fixed order', () => {
  expect(DUA_CATEGORIES).toEqual(Object.keys(CATALOGUE));
  expect(DUAS.map((d) => d.id)).toEqual(Object.values(CATALOGUE).flat());
  expect(DUAS.map((d) => [d.id, d.category])).toEqual(
    Object.entries(CATALOGUE).flatMap(([category, ids]) => ids.map((id) => [id, category])),
  );
});

test.each(DUAS.map((d) => [d.id, d] as const))(
  '%s has every field of the built-in form',
  (_id, dua) => {
    expect(dua.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    for (const language of ['fr', 'en', 'ar']) expect(dua.title[language]?.trim()).toBeTruthy();
    for (const language of ['fr', 'en']) expect(dua.translation[language]?.trim()).toBeTruthy();
    expect(Object.keys(dua.translation)).toEqual(['fr', 'en']);
    expect(dua.arabic).toMatch(HARAKAT);
    expect(dua.phonetic).toMatch(/[âîû]/);
    expect(dua.source.trim()).toBeTruthy();
    // Every reference opens with its grading.
    expect(dua.reference).toMatch(/^(Sahih|Hasan|Mawqûf)( |$)/);
    expect(dua).not.toHaveProperty('isCustom');
  },
);

const custom = customDuaFixture();

test.each([
  ['a built-in id', 'home-enter', [], 'home-enter'],
  ['a custom id', custom.id, [custom], custom.id],
  ['an id found nowhere', 'c_gone', [custom], undefined],
  [
    'a built-in id shadowed by a custom one',
    'home-enter',
    [{ ...custom, id: 'home-enter' }],
    'home-enter',
  ],
] as const)('getDuaById with %s', (_label, id, customs, expected) => {
  const dua = getDuaById(id, customs);
  expect(dua?.id).toBe(expected);
  if (dua && id === 'home-enter') expect(dua).toBe(DUAS[0]);
});

test('getAllDuas puts the custom reminders after the catalogue, in stored order', () => {
  expect(getAllDuas()).toEqual(DUAS);
  const second = { ...custom, id: 'c_2_abcde' };
  expect(getAllDuas([second, custom]).slice(DUAS.length)).toEqual([second, custom]);
});
