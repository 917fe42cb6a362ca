// One file with the user's six documents, and reading it back as the start-up load reads
// the store: older places upgraded, unusable records left out and counted.
import { BUILT_IN_IDS } from '../content/duas';
import { isShippedLanguage } from '../content/languages';
import {
  checkCompletions,
  checkCustomCategories,
  checkCustomDuas,
  checkFavorites,
  checkPlaces,
  checkSettings,
  isObject,
  type Checked,
} from '../core/documents';
import { withFields } from '../core/operations';
import type { AppData } from './load';
import { migratePlace } from './load';

export const BACKUP_APP = 'quorvel-maps';
/** 2 added the favourites; a file of format 1 imports with none. */
export const BACKUP_FORMAT = 2;
/** Far beyond any real use: a larger file is not a backup of ours. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

export interface BackupCounts {
  places: number;
  customDuas: number;
  categories: number;
  doneDays: number;
  /** Records of the file that could not be used and are left out. */
  skipped: number;
}

export type BackupReading =
  | { ok: true; data: AppData; counts: BackupCounts }
  | { ok: false; reason: 'notJson' | 'notOurs' | 'newer' };

export function makeBackup(data: AppData, version: string, now: number): string {
  return JSON.stringify({
    app: BACKUP_APP,
    appVersion: version,
    format: BACKUP_FORMAT,
    exportedAt: new Date(now).toISOString(),
    documents: {
      places: data.places,
      customDuas: data.customDuas,
      settings: data.settings,
      completions: data.completions,
      customCategories: data.customCategories,
      favorites: data.favorites,
    },
  });
}

const day = (now: number) => new Date(now).toISOString().slice(0, 10);

/** The file's name, with the day it was made: quorvel-maps-2026-12-23.json. */
export const backupFileName = (now: number): string => `quorvel-maps-${day(now)}.json`;

/** The file of the texts set aside, with the day: quorvel-maps-mis-a-part-2026-12-24.json. */
export const keptAsideFileName = (now: number): string =>
  `quorvel-maps-mis-a-part-${day(now)}.json`;

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/**
 * How many records a checker left out of a list; a document that is there but no list at
 * all counts as one left out, so the summary says so.
 */
const leftOut = <T>(parsed: unknown, checked: Checked<T[]>) =>
  parsed !== undefined && !Array.isArray(parsed)
    ? 1
    : Math.max(0, lengthOf(parsed) - checked.value.length);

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
    typeof parsed.format !== 'number' ||
    !Number.isFinite(parsed.format)
  ) {
    return { ok: false, reason: 'notOurs' };
  }
  if (parsed.format > BACKUP_FORMAT) return { ok: false, reason: 'newer' };
  return { ok: true, ...readDocuments(parsed.documents, now) };
}

/**
 * The six documents of the texts an import kept before replacing them (in the order of
 * the state's documents), read with the same checks; a text that is missing or does not
 * parse counts as an empty document.
 */
export function readKeptCopies(texts: readonly (string | null)[], now: number): AppData {
  const parse = (text: string | null): unknown => {
    try {
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const [places, customDuas, settings, completions, customCategories, favorites] = texts.map(parse);
  const documents = { places, customDuas, settings, completions, customCategories, favorites };
  return readDocuments(documents, now).data;
}

function readDocuments(
  documents: Record<string, unknown>,
  now: number,
): { data: AppData; counts: BackupCounts } {
  const places = checkPlaces(documents.places ?? []);
  const customDuas = checkCustomDuas(documents.customDuas ?? [], BUILT_IN_IDS);
  const customCategories = checkCustomCategories(documents.customCategories ?? []);
  const completions = checkCompletions(documents.completions ?? {});
  const favorites = checkFavorites(documents.favorites ?? []);
  const storedSettings = checkSettings(documents.settings ?? {});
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
      doneDays,
      skipped:
        leftOut(documents.places, places) +
        leftOut(documents.customDuas, customDuas) +
        leftOut(documents.customCategories, customCategories) +
        leftOut(documents.favorites, favorites) +
        (completions.complete ? 0 : 1) +
        (storedSettings.complete ? 0 : 1),
    },
  };
}
