// One file with the user's documents, and reading it back as the start-up load reads
// the store: older places upgraded, unusable records left out and counted.
import { isShippedLanguage } from '../content/languages';
import { isObject, type Checked } from '../core/documents';
import { withFields } from '../core/operations';
import { todayKey } from '../core/records';
import {
  DOCUMENT_NAMES,
  USER_DOCUMENTS,
  type DocumentName,
  type DocumentRow,
  type StoredDocuments,
} from '../core/userDocuments';
import { storage } from '../platform/storage';
import type { AppData } from './load';
import { CATALOGUE, migratePlace } from './load';

const BACKUP_APP = 'quorvel-maps';
/**
 * 2 added the favourites, 3 the reminders at a time of day, 4 the reading history; an
 * older file has none of what came after it, and leaves those documents as they are.
 */
const BACKUP_FORMAT = 4;

/** Room for the file's own fields around the documents. */
const ENVELOPE_BYTES = 64 * 1024;

/**
 * The largest file an import reads: any backup of data this device's store can hold, so
 * that every file the app writes here comes back.
 */
export const maxBackupBytes = (): number => storage.fullStoreFileBytes + ENVELOPE_BYTES;

/** The bytes of a text in UTF-8, as a file holds it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A pair of surrogates is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

interface BackupCounts {
  places: number;
  customDuas: number;
  categories: number;
  timeReminders: number;
  favorites: number;
  doneDays: number;
  /** Records of the file that could not be used and are left out. */
  skipped: number;
  /** Records kept with a value they could not hold put back to its default (a radius of -1). */
  repaired: number;
}

type BackupReading =
  | {
      ok: true;
      /** The documents the file holds; an import keeps the others as they are. */
      data: Partial<AppData>;
      /** The documents it does not hold. */
      absent: DocumentName[];
      counts: BackupCounts;
    }
  | { ok: false; reason: 'notJson' | 'notOurs' | 'newer' };

export function makeBackup(data: AppData, version: string, now: number): string {
  return JSON.stringify({
    app: BACKUP_APP,
    appVersion: version,
    format: BACKUP_FORMAT,
    exportedAt: new Date(now).toISOString(),
    documents: Object.fromEntries(DOCUMENT_NAMES.map((name) => [name, data[name]])),
  });
}

/** The file's name, with the local day it was made on: quorvel-maps-2026-12-23.json. */
export const backupFileName = (now: number): string => `quorvel-maps-${todayKey(now)}.json`;

/** The file of the texts set aside, with the day: quorvel-maps-mis-a-part-2026-12-24.json. */
export const keptAsideFileName = (now: number): string =>
  `quorvel-maps-mis-a-part-${todayKey(now)}.json`;

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/**
 * How many records a checker left out of a list; a document that is there but no list at
 * all counts as one left out, so the summary says so.
 */
const leftOut = <T>(parsed: unknown, checked: Checked<T[]>) =>
  parsed !== undefined && !Array.isArray(parsed)
    ? 1
    : Math.max(0, lengthOf(parsed) - checked.value.length);

/** The kept records that are not the file's own: repaired on the way in. */
const repairedIn = <T>(parsed: unknown, checked: Checked<T[]>) => {
  const own = new Set<unknown>(Array.isArray(parsed) ? parsed : []);
  return checked.value.filter((item) => !own.has(item)).length;
};

export function readBackup(text: string, now: number): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'notJson' };
  }
  if (
    !isObject(parsed) ||
    parsed.app !== BACKUP_APP ||
    !isObject(parsed.documents) ||
    !Number.isInteger(parsed.format) ||
    (parsed.format as number) < 1
  ) {
    return { ok: false, reason: 'notOurs' };
  }
  if ((parsed.format as number) > BACKUP_FORMAT) return { ok: false, reason: 'newer' };
  const documents = parsed.documents;
  const { data, counts } = readDocuments(documents, now);
  const absent = DOCUMENT_NAMES.filter((name) => documents[name] === undefined);
  // A file that holds none of the documents is no backup of the app's.
  if (absent.length === DOCUMENT_NAMES.length) return { ok: false, reason: 'notOurs' };
  const held: Partial<AppData> = Object.fromEntries(
    DOCUMENT_NAMES.filter((name) => !absent.includes(name)).map((name) => [name, data[name]]),
  );
  return { ok: true, data: held, absent, counts };
}

/**
 * The documents of the texts an import kept before replacing them, by name, read with the
 * same checks; a text that is missing or does not parse counts as an empty document (the
 * reminders at a time of day: as never stored).
 */
export function readKeptCopies(
  texts: Partial<Record<DocumentName, string | null>>,
  now: number,
): AppData {
  const parse = (text: string | null | undefined): unknown => {
    try {
      return text === null || text === undefined ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const documents = Object.fromEntries(DOCUMENT_NAMES.map((name) => [name, parse(texts[name])]));
  return readDocuments(documents, now).data;
}

function readDocuments(
  documents: Record<string, unknown>,
  now: number,
): { data: AppData; counts: BackupCounts } {
  const check = <K extends DocumentName>(name: K): Checked<StoredDocuments[K]> => {
    const row: DocumentRow<StoredDocuments[K]> = USER_DOCUMENTS[name];
    return row.check(documents[name] ?? row.empty(CATALOGUE), CATALOGUE);
  };
  const places = check('places');
  const customDuas = check('customDuas');
  const customCategories = check('customCategories');
  const completions = check('completions');
  const favorites = check('favorites');
  const timeReminders = check('timeReminders');
  const readingHistory = check('readingHistory');
  const storedSettings = check('settings');
  let settings = storedSettings.value;
  if (!isShippedLanguage(settings.translationLanguage)) {
    settings = withFields(settings, { translationLanguage: 'fr' });
  }
  const data: AppData = {
    places: places.value.map((stored) => migratePlace(stored, now).place),
    customDuas: customDuas.value,
    settings,
    completions: completions.value,
    customCategories: customCategories.value,
    favorites: favorites.value,
    timeReminders: timeReminders.value,
    readingHistory: readingHistory.value,
  };
  const doneDays = Object.values(data.completions).reduce(
    (sum, days) => sum + Object.values(days).filter((done) => done === true).length,
    0,
  );
  return {
    data,
    counts: {
      places: data.places.length,
      customDuas: data.customDuas.length,
      categories: data.customCategories.length,
      timeReminders: data.timeReminders.length,
      favorites: data.favorites.length,
      doneDays,
      skipped:
        leftOut(documents.places, places) +
        leftOut(documents.customDuas, customDuas) +
        leftOut(documents.customCategories, customCategories) +
        leftOut(documents.favorites, favorites) +
        leftOut(documents.timeReminders, timeReminders) +
        (completions.complete ? 0 : 1) +
        (readingHistory.complete ? 0 : 1) +
        (documents.settings === undefined || isObject(documents.settings) ? 0 : 1),
      repaired:
        repairedIn(documents.places, places) +
        repairedIn(documents.customDuas, customDuas) +
        (isObject(documents.settings) && !storedSettings.complete ? 1 : 0),
    },
  };
}
