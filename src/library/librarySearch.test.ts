import { DUAS, getAllDuas } from '../content/duas';
import { customDuaFixture } from '../testing/fixtures';
import { groupDuas, searchTexts } from './librarySearch';

const customs = [
  customDuaFixture('c_1_aaaaa', 'Prendre les clés'),
  customDuaFixture('c_2_bbbbb', 'Appeler maman'),
];
const all = getAllDuas(customs);
const texts = searchTexts(all);
const found = (query: string, duas = all) =>
  groupDuas(duas, duas === all ? texts : searchTexts(duas), query, null).flatMap((g) =>
    g.data.map((d) => d.id),
  );
const groups = (query: string) => groupDuas(all, texts, query, null).map((g) => g.key);

test.each([
  [
    'an empty query lists everything, the custom group first',
    '',
    (ids: string[]) => ids.length === all.length,
  ],
  ['spaces alone list everything', '   ', (ids: string[]) => ids.length === all.length],
  [
    'case and outer spaces do not matter',
    '  HOME ',
    (ids: string[]) => ids.includes('home-enter') && ids.includes('home-leave'),
  ],
  ['an Arabic title is searched', 'دخول المنزل', (ids: string[]) => ids.join() === 'home-enter'],
  ['the Arabic text is not', 'وَلَجْنَا', (ids: string[]) => ids.length === 0],
  ['nor the reference', 'hisn al-muslim', (ids: string[]) => ids.length === 0],
  ['nor the source', 'dâwûd', (ids: string[]) => ids.length === 0],
  [
    'a match may cross the joint of two values',
    'chez soi entering',
    (ids: string[]) => ids.join() === 'home-enter',
  ],
  ['accents must match: with one', 'prière', (ids: string[]) => ids.length > 0],
  ['accents must match: without', 'priere', (ids: string[]) => ids.length === 0],
  ['the transliteration is searched', 'walajnâ', (ids: string[]) => ids.join() === 'home-enter'],
])('%s', (_label, query, expected) => {
  expect(expected(found(query))).toBe(true);
});

test('groups follow the fixed order; custom first, and alone when only custom reminders match', () => {
  expect(groups('')).toEqual([
    'custom',
    'home',
    'mosque',
    'market',
    'vehicle',
    'travel',
    'wudu',
    'wc',
    'clothing',
    'food',
    'sleep',
    'morning_evening',
    'weather',
    'cemetery',
    'distress',
    'general',
  ]);
  expect(groups('maman')).toEqual(['custom']);
  expect(groupDuas(DUAS, searchTexts(DUAS), '', null).map((g) => g.key)).not.toContain('custom');
  // Inside a group, reminders keep their catalogue order.
  const home = groupDuas(all, texts, '', null).find((g) => g.key === 'home')!;
  expect(home.data.map((d) => d.id)).toEqual(
    DUAS.filter((d) => d.category === 'home').map((d) => d.id),
  );
});
