// The user's eight documents, one row each: its store key, the check a stored or imported
// text goes through, and its value when it was never stored. The store, the start-up load,
// the state, the backup and its labels go by this table: a new document is one row here
// (and its label, which the type of the labels asks for).
import {
  checkCompletions,
  checkCustomCategories,
  checkCustomDuas,
  checkFavorites,
  checkPlaces,
  checkReadingHistory,
  checkSettings,
  checkTimeReminders,
  type Checked,
  type StoredPlace,
} from './documents';
import {
  defaultSettings,
  type CompletionLog,
  type CustomCategory,
  type CustomDua,
  type Favorites,
  type Place,
  type ReadingHistory,
  type Settings,
  type TimeReminder,
} from './records';

/** What some checks need from the catalogue, which lives above this layer. */
export interface DocumentContext {
  /** The built-in reminders' ids, which no reminder of the user's may take. */
  builtInIds: ReadonlySet<string>;
  /** The time reminders an install starts with, before any was stored. */
  offeredTimeReminders: readonly TimeReminder[];
}

/** The documents as stored: the places still in whichever form they were written. */
export interface StoredDocuments {
  places: StoredPlace[];
  customDuas: CustomDua[];
  settings: Settings;
  completions: CompletionLog;
  customCategories: CustomCategory[];
  favorites: Favorites;
  timeReminders: TimeReminder[];
  readingHistory: ReadingHistory;
}

export type DocumentName = keyof StoredDocuments;

/** The documents as the app holds and writes them: the places in their current form. */
export type HeldDocuments = Omit<StoredDocuments, 'places'> & { places: Place[] };

export interface DocumentRow<T> {
  key: string;
  check(parsed: unknown, context: DocumentContext): Checked<T>;
  empty(context: DocumentContext): T;
}

export const USER_DOCUMENTS: { [K in DocumentName]: DocumentRow<StoredDocuments[K]> } = {
  places: { key: 'quorvel:places', check: checkPlaces, empty: () => [] },
  customDuas: {
    key: 'quorvel:customDuas',
    check: (parsed, { builtInIds }) => checkCustomDuas(parsed, builtInIds),
    empty: () => [],
  },
  settings: { key: 'quorvel:settings', check: checkSettings, empty: () => defaultSettings },
  completions: { key: 'quorvel:completions', check: checkCompletions, empty: () => ({}) },
  customCategories: {
    key: 'quorvel:customCategories',
    check: checkCustomCategories,
    empty: () => [],
  },
  favorites: { key: 'quorvel:favorites', check: checkFavorites, empty: () => [] },
  timeReminders: {
    key: 'quorvel:timeReminders',
    check: checkTimeReminders,
    empty: ({ offeredTimeReminders }) => [...offeredTimeReminders],
  },
  readingHistory: {
    key: 'quorvel:readingHistory',
    check: checkReadingHistory,
    empty: () => ({}),
  },
};

/** The documents' names, in the table's order: the order of a backup file's documents. */
export const DOCUMENT_NAMES = Object.keys(USER_DOCUMENTS) as DocumentName[];

/** Each document's store key. */
export const DOCUMENT_KEYS = Object.fromEntries(
  DOCUMENT_NAMES.map((name) => [name, USER_DOCUMENTS[name].key]),
) as { [K in DocumentName]: string };
