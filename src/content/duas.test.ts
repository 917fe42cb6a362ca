/*
 * Guards the built-in reminder catalogue and its two lookup functions. The catalogue tests check
 * the list as a whole (size, unique ids, grouping), then a few ids that stored data relies on,
 * then the form of each entry by itself. The lookup tests mix the catalogue with a custom fixture
 * to fix which source wins and in what order the two are joined. Adding, moving or removing an
 * entry is therefore expected to touch the count or the order checked here.
 */
import { customDuaFixture } from '../testing/fixtures';
import { DUA_CATEGORIES, DUAS, getAllDuas, getDuaById } from './duas';

/**
 * Arabic vowel signs, from fathatan to sukun. A match shows that a text has at least one such
 * sign, not that it is fully vocalised.
 */
const HARAKAT = /[\u064B-\u0652]/;

// Works on category positions instead of names: each entry becomes the index of its category in
// DUA_CATEGORIES, so the catalogue starts 0, 0, 0 for home, then 1, 1, 1, 1 for mosque, and ends
// with 14 for general.
test('the catalogue holds 47 entries with their own ids, each category together, in the order of the categories', () => {
  // A deliberate fixed count: an entry dropped or added by accident fails here, so a wanted change
  // to the catalogue must update the number too.
  expect(DUAS).toHaveLength(47);
  // A Set drops duplicates, so a repeated id makes its size smaller than the list.
  expect(new Set(DUAS.map((d) => d.id)).size).toBe(DUAS.length);
  const order = DUAS.map((d) => DUA_CATEGORIES.indexOf(d.category));
  // indexOf gives -1 for an unknown category. Without this check, such entries at the head of the
  // list would still pass the sort comparison below.
  expect(order).not.toContain(-1);
  // Equal to its sorted copy means the indexes never go down, so each category forms one block and
  // the blocks follow DUA_CATEGORIES. The copy is needed because sort works in place and would
  // otherwise change order itself. The comparer makes the sort numeric; the default one would put
  // 10 before 2.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  // As many distinct indexes as categories, so no category is left without an entry.
  expect(new Set(order).size).toBe(DUA_CATEGORIES.length);
});

// Stored places and done-marks name built-in reminders by id: those ids are for good.
test.each([
  ['home-enter', 'home'],
  ['home-leave', 'home'],
  ['mosque-enter', 'mosque'],
  ['wc-enter', 'wc'],
  ['morning-evening-hasbi', 'morning_evening'],
  ['general-tasbih', 'general'],
])('%s, named by the data of earlier versions, is still there, in %s', (id, category) => {
  // The empty custom list means only the catalogue can answer. A missing id gives undefined, which
  // fails the comparison, and so does an entry moved to another category.
  expect(getDuaById(id, [])?.category).toBe(category);
});

// One test per entry, with the id in front so that a failure names the reminder at fault.
test.each(DUAS.map((d) => [d.id, d] as const))(
  '%s has every field of the built-in form',
  (_id, dua) => {
    // Lower-case words joined by single hyphens, with no digits or underscores. Ids such as c_gone
    // and c_2_abcde used below can therefore not be catalogue ids.
    expect(dua.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    // The optional call turns a missing language into undefined, so the expectation fails cleanly
    // instead of throwing; trim makes a text of blanks fail as well.
    for (const language of ['fr', 'en', 'ar']) expect(dua.title[language]?.trim()).toBeTruthy();
    for (const language of ['fr', 'en']) expect(dua.translation[language]?.trim()).toBeTruthy();
    // Exactly these two keys, in this order. An ar key would fail: the Arabic wording has its own
    // field.
    expect(Object.keys(dua.translation)).toEqual(['fr', 'en']);
    expect(dua.arabic).toMatch(HARAKAT);
    // Long vowels are written with a circumflex. At least one lower-case one must be there, which
    // catches a transcription typed without them; a capital one alone does not count.
    expect(dua.phonetic).toMatch(/[âîû]/);
    expect(dua.source.trim()).toBeTruthy();
    // Every reference opens with its grading.
    expect(dua.reference).toMatch(/^(Sahih|Hasan|Mawqûf)( |$)/);
    // Tests that the property is absent altogether, so even isCustom: false on a catalogue entry
    // would fail.
    expect(dua).not.toHaveProperty('isCustom');
  },
);

/**
 * Shared by the tests below, which spread it into new objects when they need a variant and leave
 * the fixture itself as it is.
 */
const custom = customDuaFixture();

// Each row holds a label, the id to look up, the custom list and the id expected back; undefined
// stands for not found.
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
  // The lookup must accept a readonly list, since as const makes the arrays of the table readonly.
  const dua = getDuaById(id, customs);
  expect(dua?.id).toBe(expected);
  // In the shadowed row both candidates have the id home-enter, so comparing ids cannot tell them
  // apart. toBe compares identity and proves that the catalogue object itself came back, which
  // also ties home-enter to the first place in the list.
  if (dua && id === 'home-enter') expect(dua).toBe(DUAS[0]);
});

// The second fixture is passed before the first, so the result shows that the given order is kept.
test('getAllDuas puts the custom reminders after the catalogue, in stored order', () => {
  // Called without an argument to cover the default empty list. toEqual compares contents, because
  // the function returns a new array and not DUAS itself.
  expect(getAllDuas()).toEqual(DUAS);
  const second = { ...custom, id: 'c_2_abcde' };
  // Slicing off the catalogue's length leaves just the custom part, in the order it was passed.
  expect(getAllDuas([second, custom]).slice(DUAS.length)).toEqual([second, custom]);
});
