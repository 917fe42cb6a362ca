// The start-up load: the user's documents, upgraded and corrected, ready to be held in memory.

import { BUILT_IN_IDS } from '../content/duas';
import { isShippedLanguage } from '../content/languages';
import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import type { StoredPlace } from '../core/documents';
import { withFields } from '../core/operations';
import type { Place } from '../core/records';
import type { DocumentStore } from '../core/store';
import {
  DOCUMENT_NAMES,
  type DocumentContext,
  type HeldDocuments,
  type StoredDocuments,
} from '../core/userDocuments';
import { clock } from '../platform/clock';

export type AppData = HeldDocuments;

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

/** What the checks of the documents need from the catalogue. */
export const CATALOGUE: DocumentContext = {
  builtInIds: BUILT_IN_IDS,
  offeredTimeReminders: OFFERED_TIME_REMINDERS,
};

/**
 * Reads everything in parallel, upgrades older places and corrects an unsupported
 * language, writing back only what changed. A failing store rejects before anything
 * is written. A write-back that fails is left to the store's retries.
 */
export async function loadAppData(store: DocumentStore): Promise<AppData> {
  const read = await Promise.all(
    DOCUMENT_NAMES.map(async (name) => [name, await store.readDocument(name, CATALOGUE)] as const),
  );
  const stored = Object.fromEntries(read) as unknown as StoredDocuments;

  const now = clock.now();
  const upgraded = stored.places.map((place) => migratePlace(place, now));
  const places = upgraded.map((u) => u.place);
  const writeBacks: Promise<void>[] = [];
  if (upgraded.some((u) => u.changed)) writeBacks.push(store.writeDocument('places', places));

  let settings = stored.settings;
  if (!isShippedLanguage(settings.translationLanguage)) {
    settings = withFields(settings, { translationLanguage: 'fr' });
    writeBacks.push(store.writeDocument('settings', settings));
  }
  await Promise.allSettled(writeBacks);

  return { ...stored, places, settings };
}
