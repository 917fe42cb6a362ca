import type { LocalizedText } from '../core/records';
import {
  FRENCH_DICTIONARY,
  UI_LANGUAGES,
  type Dictionary,
  type UIKey,
  type UILanguage,
} from './dictionary';

/** Placeholder name and value, applied in list order. */
export type TranslationParams = readonly (readonly [name: string, value: string | number])[];

/** The interface language for a code: fr, en or ar, and fr for anything else. */
export function effectiveUILang(code: string | undefined): UILanguage {
  return (UI_LANGUAGES as readonly string[]).includes(code ?? '') ? (code as UILanguage) : 'fr';
}

/** The dictionaries loaded so far: French from the start, the others once asked for. */
const loaded: Partial<Record<UILanguage, Dictionary>> = { fr: FRENCH_DICTIONARY };
const loading = new Map<UILanguage, Promise<void>>();

/** Whether the language's texts are at hand (French always is). */
export const dictionaryLoaded = (code: string | undefined): boolean =>
  loaded[effectiveUILang(code)] !== undefined;

/**
 * Loads the dictionary of the language, once; until it has, its texts are the French
 * ones. A failed load (a browser offline before the app was cached) is tried anew next
 * time, and resolves all the same: the interface then stays in French.
 */
export function loadDictionary(code: string | undefined): Promise<void> {
  const language = effectiveUILang(code);
  if (loaded[language]) return Promise.resolve();
  let load = loading.get(language);
  if (!load) {
    const module =
      language === 'ar'
        ? import('./arabicDictionary').then((m) => m.ARABIC_DICTIONARY)
        : import('./englishDictionary').then((m) => m.ENGLISH_DICTIONARY);
    load = module.then(
      (dictionary) => {
        loaded[language] = dictionary;
      },
      () => {
        loading.delete(language);
      },
    );
    loading.set(language, load);
  }
  return load;
}

const asText = (value: string | number): string =>
  typeof value === 'number' && Number.isInteger(value) ? BigInt(value).toString() : String(value);

/**
 * The key's text in the language (else French, else the key itself), placeholders filled
 * in. A language whose dictionary has not loaded yet reads as French.
 */
export function translate(
  code: string | undefined,
  key: string,
  params?: TranslationParams,
): string {
  const language = effectiveUILang(code);
  const french: Readonly<Record<string, string>> = FRENCH_DICTIONARY;
  const own: Readonly<Record<string, string>> = loaded[language] ?? french;
  let text = Object.hasOwn(own, key) ? own[key] : Object.hasOwn(french, key) ? french[key] : key;
  for (const [name, value] of params ?? []) {
    // split/join inserts the value literally: no "$&" or "$1" patterns, every occurrence.
    text = text.split(`{${name}}`).join(asText(value));
  }
  return text;
}

/** The text of a LocalizedText for a language: that language, English, French, any non-empty one. */
export function pick(text: LocalizedText, code: string | undefined): string {
  for (const candidate of [code, 'en', 'fr']) {
    if (candidate !== undefined && Object.hasOwn(text, candidate)) return text[candidate] ?? '';
  }
  return Object.values(text).find((value) => value !== undefined && value !== '') ?? '';
}

/** The keys whose text counts something, with a "…Plural" form beside them. */
type CountedKey = {
  [K in UIKey]: `${K}Plural` extends UIKey ? K : never;
}[UIKey];

/**
 * Whether a count takes the plural form: French from 2, English but for 1, and Arabic from
 * 3 to 10 (and 103 to 110, …), where the noun is plural, and 2, whose dual the texts have
 * no form of; other Arabic counts (1, 11 to 102, …) take the singular.
 */
export function takesPlural(code: string | undefined, n: number): boolean {
  const language = effectiveUILang(code);
  if (language === 'ar') return n === 2 || (n % 100 >= 3 && n % 100 <= 10);
  return language === 'en' ? n !== 1 : n >= 2;
}

/** Whether a key's text counts something, with a "…Plural" form beside it. */
export function isCountedKey(key: UIKey): key is CountedKey {
  return Object.hasOwn(FRENCH_DICTIONARY, `${key}Plural`);
}

export interface Translator {
  (key: UIKey, params?: TranslationParams): string;
  /** The text of a key that counts `n` (its `{n}`), in the form the number takes. */
  count(key: CountedKey, n: number, params?: TranslationParams): string;
}

/** The translator of the interface in the given settings' language. */
export function currentTranslator(settings: { translationLanguage?: string }): Translator {
  const language = settings.translationLanguage;
  const t = (key: UIKey, params?: TranslationParams) => translate(language, key, params);
  return Object.assign(t, {
    count: (key: CountedKey, n: number, params: TranslationParams = []) =>
      translate(language, takesPlural(language, n) ? `${key}Plural` : key, [['n', n], ...params]),
  });
}
