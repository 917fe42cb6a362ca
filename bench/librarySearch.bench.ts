// One keystroke in the library's search (matching and grouping) over the catalogue and
// 10,000 custom reminders, against one `includes` per precomputed search text, the two
// alternating round by round. The keystroke as the user sees it, to the paint, is
// measured in the browser by webLibrary.bench.ts.
import { getAllDuas } from '../src/content/duas';
import { groupDuas, searchTexts } from '../src/content/reminderSearch';
import type { CustomDua } from '../src/core/records';
import { ratioColumns, ratioRounds, report } from './report';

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

export async function main(): Promise<void> {
  const all = getAllDuas(customReminders(10_000));
  const texts = searchTexts(all);
  const rows = [];
  let sink = 0;
  for (const query of ['ta', 'tâche numéro 9', 'home']) {
    const ratio = await ratioRounds(
      () => {
        for (const text of texts) if (text.includes(query)) sink += 1;
      },
      () => {
        sink += groupDuas(all, texts, query, null).length;
      },
      41,
    );
    rows.push({ query, ...ratioColumns(ratio) });
  }
  if (sink === 0) throw new Error('Nothing matched');
  report('Library search over 10,047 reminders, against includes alone (goal: at most 2 ×)', rows);
}
