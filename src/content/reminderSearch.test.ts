import { isCustomDua } from '../core/records';
import { customDuaFixture } from '../testing/fixtures';
import { DUAS, getAllDuas } from './duas';
import { groupDuas, searchTexts } from './reminderSearch';

const customs = [
  customDuaFixture('c_1_aaaaa', 'Prendre les clés'),
  customDuaFixture('c_2_bbbbb', 'Appeler maman'),
];
const all = getAllDuas(customs);
const texts = searchTexts(all);
const found = (query: string) =>
  groupDuas(all, texts, query, null).flatMap((g) => g.data.map((d) => d.id));
const everything = new Set(all.map((dua) => dua.id));

test.each([
  ['an empty query lists everything once', '', everything],
  ['spaces alone list everything once', '   ', everything],
  ['case and outer spaces do not matter', '  HOME ', new Set(['home-enter', 'home-leave'])],
  ['an Arabic title is searched', 'دخول المنزل', new Set(['home-enter'])],
  ['the Arabic text is not', 'وَلَجْنَا', new Set()],
  ['nor the reference', 'hisn al-muslim', new Set()],
  ['nor the source', 'dâwûd', new Set()],
  ['a match may cross the joint of two values', 'chez soi entering', new Set(['home-enter'])],
  [
    'accents must match: with one',
    'prière',
    new Set(['mosque-enter', 'mosque-leave', 'mosque-adhan-after', 'general-salawat']),
  ],
  ['accents must match: without', 'priere', new Set()],
  ['the transliteration is searched', 'walajnâ', new Set(['home-enter'])],
  ['a custom reminder is searched by its text', 'maman', new Set(['c_2_bbbbb'])],
])('%s', (_label, query, expected) => {
  const ids = found(query);
  expect(new Set(ids)).toEqual(expected);
  expect(ids).toHaveLength(expected.size);
});

test('groups come in one order whatever the order of the list, custom first, each reminder in its own', () => {
  const grouped = groupDuas(all, texts, '', null);
  const keys = grouped.map((group) => group.key);
  const reversed = [...all].reverse();
  expect(groupDuas(reversed, searchTexts(reversed), '', null).map((g) => g.key)).toEqual(keys);
  expect(keys[0]).toBe('custom');
  for (const group of grouped) {
    for (const dua of group.data)
      expect(group.key).toBe(isCustomDua(dua) ? 'custom' : dua.category);
  }
  // Inside a group, reminders keep their catalogue order.
  const home = grouped.find((g) => g.key === 'home')!;
  expect(home.data.map((d) => d.id)).toEqual(
    DUAS.filter((d) => d.category === 'home').map((d) => d.id),
  );
  // No custom group without custom reminders, and only it when only they match.
  expect(groupDuas(DUAS, searchTexts(DUAS), '', null).map((g) => g.key)).not.toContain('custom');
  expect(groupDuas(all, texts, 'maman', null).map((g) => g.key)).toEqual(['custom']);
});
