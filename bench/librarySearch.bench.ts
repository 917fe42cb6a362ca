// One keystroke in the library's search (matching and grouping) over the catalogue and
// 10,000 custom reminders, against one `includes` per precomputed search text.
import { getAllDuas } from '../src/content/duas';
import type { CustomDua } from '../src/core/records';
import { groupDuas, searchTexts } from '../src/library/librarySearch';
import { medianMs, report } from './report';

function customReminders(count: number): CustomDua[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c_${1_700_000_000_000 + i}_abcde`,
    category: 'custom',
    title: { fr: `Rappel ${i}`, en: `Reminder ${i}`, ar: `تذكير ${i}` },
    arabic: '',
    phonetic: '',
    translation: { fr: `Penser à la tâche numéro ${i}`, en: `Think of task number ${i}` },
    source: 'Rappel personnalisé',
    isCustom: true,
  }));
}

test('library search: one keystroke', async () => {
  const all = getAllDuas(customReminders(10_000));
  const texts = searchTexts(all);
  const rows = [];
  for (const query of ['ta', 'tâche numéro 9', 'home']) {
    let sink = 0;
    const includesOnly = await medianMs(() => {
      for (const text of texts) if (text.includes(query)) sink += 1;
    }, 41);
    const keystroke = await medianMs(() => {
      sink += groupDuas(all, texts, query, null).length;
    }, 41);
    expect(sink).toBeGreaterThan(0);
    rows.push({
      query,
      'includes ms': includesOnly,
      'search ms': keystroke,
      ratio: keystroke / includesOnly,
    });
  }
  report('Library search over 10,047 reminders (goal: at most 2 × includes)', rows);
});
