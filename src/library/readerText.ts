// What the reader shows of a reminder, tab by tab, and the plain text it shares.

import { pick } from '../content/translate';
import { sourceLine, type Dua } from '../core/records';

export type ReaderTab = 'arabic' | 'phonetic' | 'translation' | 'all';

export const READER_TABS: readonly ReaderTab[] = ['arabic', 'phonetic', 'translation', 'all'];

/** One text of a reminder: the Arabic script, the transliteration or the translation. */
export type TextKind = 'arabic' | 'phonetic' | 'translation';

export interface ReaderText {
  kind: TextKind;
  text: string;
  /** Arabic script, laid out right to left in its font. */
  arabicScript: boolean;
}

/**
 * The three texts of a reminder in the interface's language. In Arabic the translation is
 * the Arabic text itself; a reminder of the user's with no Arabic shows its own text there,
 * so their words are never hidden behind an empty tab.
 */
export function readerTexts(dua: Dua, language: string): Record<TextKind, ReaderText> {
  const translationIsArabic = language === 'ar' && dua.arabic !== '';
  return {
    arabic: { kind: 'arabic', text: dua.arabic, arabicScript: true },
    phonetic: { kind: 'phonetic', text: dua.phonetic, arabicScript: false },
    translation: {
      kind: 'translation',
      text: translationIsArabic ? dua.arabic : pick(dua.translation, language),
      arabicScript: translationIsArabic,
    },
  };
}

/** The texts a tab shows: its one text, or for "all" each text once, those that are not empty. */
export function tabTexts(texts: Record<TextKind, ReaderText>, tab: ReaderTab): ReaderText[] {
  if (tab !== 'all') return [texts[tab]];
  const { arabic, phonetic, translation } = texts;
  const shown = [arabic, phonetic];
  if (translation.text !== arabic.text) shown.push(translation);
  return shown.filter(({ text }) => text !== '');
}

/** The tab the reader opens on: the first of the three texts with something to show. */
export function openingTab(texts: Record<TextKind, ReaderText>): ReaderTab {
  return (
    (['arabic', 'phonetic', 'translation'] as const).find((kind) => texts[kind].text !== '') ??
    'arabic'
  );
}

/** The reminder as plain text: its title, its three texts and its reference, one blank line apart. */
export function shareText(dua: Dua, language: string): string {
  const translation = pick(dua.translation, language);
  return [pick(dua.title, language), dua.arabic, dua.phonetic, translation, sourceLine(dua)]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('\n\n');
}
