// The start-up load: the seven documents, upgraded and corrected, ready to be held in memory.

import { BUILT_IN_IDS } from '../content/duas';
import { isShippedLanguage } from '../content/languages';
import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import type { StoredPlace } from '../core/documents';
import { withFields } from '../core/operations';
import type {
  CompletionLog,
  CustomCategory,
  CustomDua,
  Favorites,
  Place,
  Settings,
  TimeReminder,
} from '../core/records';
import type { DocumentStore } from '../core/store';
import { clock } from '../platform/clock';

export interface AppData {
  places: Place[];
  customDuas: CustomDua[];
  settings: Settings;
  completions: CompletionLog;
  customCategories: CustomCategory[];
  favorites: Favorites;
  timeReminders: TimeReminder[];
}

const isMissing = (value: unknown) => value === undefined || value === null;

/** One stored place in, the same place in its current form out. */
export function migratePlace(stored: StoredPlace, now: number): { place: Place; changed: boolean } {
  const enterIsList = Array.isArray(stored.enterDuaIds);
  const exitIsList = Array.isArray(stored.exitDuaIds);
  // Records are never changed in place, so a place already in the current form is used as it is.
  if (enterIsList && exitIsList) return { place: stored as unknown as Place, changed: false };
  if (enterIsList || exitIsList) {
    const place = withFields(stored, {
      enterDuaIds: enterIsList ? stored.enterDuaIds : [],
      exitDuaIds: exitIsList ? stored.exitDuaIds : [],
    }) as unknown as Place;
    return { place, changed: true };
  }

  const ids = Array.isArray(stored.duaIds) ? (stored.duaIds as string[]) : [];
  const direction = isMissing(stored.trigger) ? 'enter' : stored.trigger;
  const place: Record<string, unknown> = {
    id: stored.id,
    name: isMissing(stored.name) ? 'Lieu' : stored.name,
  };
  if (!isMissing(stored.address)) place.address = stored.address;
  place.latitude = stored.latitude;
  place.longitude = stored.longitude;
  place.radiusMeters = isMissing(stored.radiusMeters) ? 100 : stored.radiusMeters;
  place.enterDuaIds = direction === 'exit' ? [] : [...ids];
  place.exitDuaIds = direction === 'enter' ? [] : [...ids];
  if (!isMissing(stored.icon)) place.icon = stored.icon;
  place.createdAt = isMissing(stored.createdAt) ? now : stored.createdAt;
  place.enabled = isMissing(stored.enabled) ? true : stored.enabled;
  return { place: place as unknown as Place, changed: true };
}

/**
 * Reads everything in parallel, upgrades older places and corrects an unsupported
 * language, writing back only what changed. A failing store rejects before anything
 * is written. A write-back that fails is left to the store's retries.
 */
export async function loadAppData(store: DocumentStore): Promise<AppData> {
  const [
    storedPlaces,
    customDuas,
    storedSettings,
    completions,
    customCategories,
    favorites,
    timeReminders,
  ] = await Promise.all([
    store.getPlaces(),
    store.getCustomDuas(BUILT_IN_IDS),
    store.getSettings(),
    store.getCompletions(),
    store.getCustomCategories(),
    store.getFavorites(),
    store.getTimeReminders(OFFERED_TIME_REMINDERS),
  ]);

  const now = clock.now();
  const upgraded = storedPlaces.map((stored) => migratePlace(stored, now));
  const places = upgraded.map((u) => u.place);
  const writeBacks: Promise<void>[] = [];
  if (upgraded.some((u) => u.changed)) writeBacks.push(store.setPlaces(places));

  let settings = storedSettings;
  if (!isShippedLanguage(settings.translationLanguage)) {
    settings = withFields(settings, { translationLanguage: 'fr' });
    writeBacks.push(store.setSettings(settings));
  }
  await Promise.allSettled(writeBacks);

  return { places, customDuas, settings, completions, customCategories, favorites, timeReminders };
}
