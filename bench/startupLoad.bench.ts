// Start-up load of a heavy user's data, against parsing the same documents, the two
// alternating round by round.
import { defaultSettings, type CustomDua } from '../src/core/records';
import { createDocumentStore, STORAGE_KEYS } from '../src/core/store';
import { fakeStorage } from '../src/platform/fake/storage';
import { loadAppData } from '../src/state/load';
import { ratioColumns, ratioRounds, report } from './report';

function documents(): Record<string, string> {
  const places = Array.from({ length: 1000 }, (_, i) =>
    i % 2 === 0
      ? {
          id: `p_${i}`,
          name: `Lieu ${i}`,
          latitude: 48 + i / 1e4,
          longitude: 2 + i / 1e4,
          radiusMeters: 100,
          duaIds: ['home-enter', 'home-leave'],
          trigger: 'both',
          createdAt: i,
        }
      : {
          id: `p_${i}`,
          name: `Lieu ${i}`,
          address: `${i} rue de la Paix`,
          latitude: 48 + i / 1e4,
          longitude: 2 + i / 1e4,
          radiusMeters: 250,
          enterDuaIds: ['home-enter'],
          exitDuaIds: ['home-leave'],
          createdAt: i,
          enabled: true,
        },
  );
  const customDuas: CustomDua[] = Array.from({ length: 1000 }, (_, i) => ({
    id: `c_${i}_abcde`,
    category: 'custom',
    title: { fr: `Rappel ${i}`, en: `Rappel ${i}`, ar: `Rappel ${i}` },
    arabic: '',
    phonetic: '',
    translation: { fr: `Texte du rappel ${i}`, en: `Texte du rappel ${i}` },
    source: 'Rappel personnalisé',
    isCustom: true,
  }));
  const completions: Record<string, Record<string, boolean>> = {};
  for (let i = 0; i < 50_000; i += 1) {
    const key = `dua:c_${i % 1000}_abcde`;
    const day = new Date(Date.UTC(2020, 0, 1) + Math.floor(i / 1000) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    (completions[key] ??= {})[day] = i % 3 !== 0;
  }
  return {
    [STORAGE_KEYS.places]: JSON.stringify(places),
    [STORAGE_KEYS.customDuas]: JSON.stringify(customDuas),
    [STORAGE_KEYS.settings]: JSON.stringify({ ...defaultSettings, checklistMode: true }),
    [STORAGE_KEYS.completions]: JSON.stringify(completions),
    [STORAGE_KEYS.customCategories]: JSON.stringify(
      Array.from({ length: 20 }, (_, i) => ({
        id: `cat_${i}_abcde`,
        createdAt: i,
        label: `Catégorie ${i}`,
        emoji: '🏷️',
      })),
    ),
  };
}

export async function main(): Promise<void> {
  const docs = documents();
  const texts = Object.values(docs);
  const ratio = await ratioRounds(
    () => texts.map((text) => JSON.parse(text)),
    async () => {
      fakeStorage.reset();
      fakeStorage.seed(docs);
      await loadAppData(createDocumentStore());
    },
  );
  report(
    'Start-up load, 1,000 places (half older), 1,000 custom reminders, 50,000 done-marks, against JSON.parse of the documents (goal: at most 2 ×)',
    [ratioColumns(ratio)],
  );
}
