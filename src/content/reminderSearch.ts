// The reminders' search and grouping, for the library and the place editor's picker.
import { isCustomDua, type Dua } from '../core/records';
import type { UIKey } from './dictionary';

/** The groups in the order they are listed; "custom" holds every custom reminder. */
const GROUPS = [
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
] as const;

type GroupKey = (typeof GROUPS)[number];

interface Group {
  key: GroupKey;
  titleKey: UIKey;
  data: Dua[];
}

/**
 * What a search looks through: every title (fr, en, ar as stored), every translation,
 * then the transliteration, joined by one space and lower-cased. Not the Arabic text,
 * the source or the reference.
 */
export function searchText(dua: Dua): string {
  return [...Object.values(dua.title), ...Object.values(dua.translation), dua.phonetic]
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .join(' ')
    .toLowerCase();
}

/** The search texts of a list, in its order; computed once per list, not per keystroke. */
export const searchTexts = (duas: readonly Dua[]): string[] => duas.map(searchText);

const GROUP_INDEX = new Map<string, number>(GROUPS.map((key, index) => [key, index]));

/**
 * The reminders that match the query (trimmed, lower-cased, one contiguous substring of
 * the search text), and are among `only` when it is given, in their groups, the groups in
 * the fixed order, empty ones left out.
 */
export function groupDuas(
  duas: readonly Dua[],
  texts: readonly string[],
  query: string,
  only: ReadonlySet<string> | null,
): Group[] {
  const q = query.trim().toLowerCase();
  const buckets: Dua[][] = GROUPS.map(() => []);
  for (let i = 0; i < duas.length; i += 1) {
    if (only !== null && !only.has(duas[i].id)) continue;
    if (q !== '' && !texts[i].includes(q)) continue;
    const dua = duas[i];
    const index = GROUP_INDEX.get(isCustomDua(dua) ? 'custom' : dua.category);
    if (index !== undefined) buckets[index].push(dua);
  }
  return GROUPS.flatMap((key, index) =>
    buckets[index].length > 0
      ? [{ key, titleKey: `cat.${key}` as UIKey, data: buckets[index] }]
      : [],
  );
}
