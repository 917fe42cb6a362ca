// The records of the five stored documents.

import { clock } from '../platform/clock';

/** A language code mapped to a text, e.g. { fr: 'Maison', en: 'Home' }. */
export type LocalizedText = Partial<Record<string, string>>;

export interface Place {
  id: string;
  name: string;
  address?: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  enterDuaIds: string[];
  exitDuaIds: string[];
  icon?: string;
  createdAt: number;
  enabled: boolean;
}

/** A built-in supplication of the catalogue; never stored. */
export interface BuiltInDua {
  id: string;
  category: string;
  title: LocalizedText;
  arabic: string;
  phonetic: string;
  translation: LocalizedText;
  source: string;
  reference: string;
  /** How many times the text is said in one sitting, where its reference says so. */
  repetitions?: number;
}

/** A reminder written by the user, stored in "quorvel:customDuas". */
export interface CustomDua {
  id: string;
  category: 'custom';
  title: LocalizedText;
  arabic: string;
  phonetic: string;
  translation: LocalizedText;
  source: string;
  isCustom: true;
  /** How many times the user says it in one sitting; absent for once. */
  repetitions?: number;
}

export type Dua = BuiltInDua | CustomDua;

export interface Settings {
  translationLanguage: string;
  arabicFontSize: number;
  phoneticFontSize: number;
  translationFontSize: number;
  notificationSound: boolean;
  hapticFeedback: boolean;
  checklistMode?: boolean;
}

/** Completion key ("dua:" + reminder id) → day key (YYYY-MM-DD) → done that day. */
export type CompletionLog = Record<string, Record<string, boolean>>;

/** The ids of the reminders the user starred, in the order they were starred. */
export type Favorites = string[];

/** The largest repetition count a reminder can have. */
export const MAX_REPETITIONS = 9999;

export interface CustomCategory {
  id: string;
  createdAt: number;
  label: string;
  emoji: string;
}

export const defaultSettings: Readonly<Settings> = Object.freeze({
  translationLanguage: 'fr',
  arabicFontSize: 28,
  phoneticFontSize: 16,
  translationFontSize: 15,
  notificationSound: true,
  hapticFeedback: true,
  checklistMode: false,
});

export type IdPrefix = 'p' | 'c' | 'cat';

/** prefix_<creation time in ms>_<five base-36 characters> */
export function makeId(prefix: IdPrefix): string {
  return `${prefix}_${clock.now()}_${Math.random().toString(36).slice(2, 7)}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, YYYY-MM-DD. */
export function todayKey(): string {
  const { year, month, day } = clock.localDate();
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

export const isCustomDua = (dua: Dua): dua is CustomDua => 'isCustom' in dua && dua.isCustom;

/** The line under a reminder's title: its reference, or its source when it has none. */
export const sourceLine = (dua: Dua): string =>
  'reference' in dua && dua.reference ? dua.reference : dua.source;
