// The copies an import of a backup keeps of the documents it replaces, so that the user
// can go back on it: each under "<key>:backup:<time>", the times of the latest three
// imports under "quorvel:importCopies". The documents are read through the store (a write
// on its way included); the copies are written straight to the platform's store, beside the
// documents' own write queue, before and after the import's writes, so that a copy that
// cannot be written fails the import at once rather than waiting for retries.
import type { Checked } from '../core/documents';
import { documentStore, isStoreFull, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { storage } from '../platform/storage';

/** How many imports keep their copies of the documents they replaced. */
const IMPORT_COPIES_KEPT = 3;

const checkTimes = (parsed: unknown): Checked<number[]> =>
  Array.isArray(parsed) && parsed.every((time) => typeof time === 'number')
    ? { value: parsed, complete: true }
    : { value: [], complete: false };

/** The store has no room for the copies beside the data: an import can go on only without them. */
export class NoRoomForCopies extends Error {
  constructor() {
    super('no room to keep copies of the data');
    this.name = 'NoRoomForCopies';
  }
}

/** The store has no room for the imported data at all, copies or not: nothing was changed. */
export class NoRoomForImport extends Error {
  constructor() {
    super('no room for the imported data');
    this.name = 'NoRoomForImport';
  }
}

/** A write of the import failed: what was there before has been put back. */
export class ImportNotStored extends Error {
  constructor() {
    super('the imported data could not be stored');
    this.name = 'ImportNotStored';
  }
}

/** The key a copy of `key` is kept under for the import of `time`. */
export const copyKey = (key: string, time: number): string => `${key}:backup:${time}`;

/**
 * Copies the text of each key, as the app last wrote it (a write still on its way
 * included), to "<key>:backup:<time>" before something replaces
 * them all; rejects, having replaced nothing and removed the copies it wrote, when a copy
 * cannot be written.
 */
export async function keepCopies(keys: readonly string[]): Promise<void> {
  const time = clock.now();
  const texts = await Promise.all(keys.map((key) => documentStore.readText(key)));
  try {
    for (const [index, text] of texts.entries()) {
      if (text !== null) await storage.setItem(copyKey(keys[index], time), text);
    }
  } catch (error) {
    await removeCopies(keys, time);
    throw isStoreFull(error) ? new NoRoomForCopies() : error;
  }
  // The copies of the latest imports are kept, and those of older ones removed.
  const times = [...(await importCopyTimes()), time];
  await storage.setItem(
    STORAGE_KEYS.importCopies,
    JSON.stringify(times.slice(-IMPORT_COPIES_KEPT)),
  );
  await Promise.all(times.slice(0, -IMPORT_COPIES_KEPT).map((old) => removeCopies(keys, old)));
}

/** Removes the copies an import kept; a key that stays is tried again by the next prune. */
const removeCopies = (keys: readonly string[], time: number): Promise<unknown> =>
  Promise.all(keys.map((key) => storage.removeItem(copyKey(key, time)).catch(() => undefined)));

/** When the imports that kept copies happened, oldest first. */
export const importCopyTimes = (): Promise<number[]> =>
  documentStore.readJSON(STORAGE_KEYS.importCopies, [], checkTimes).catch(() => []);

/** The texts the latest import replaced, by key (null where there was none), and its time. */
export async function latestCopies(
  keys: readonly string[],
): Promise<{ time: number; texts: (string | null)[] } | null> {
  const time = (await importCopyTimes()).at(-1);
  if (time === undefined) return null;
  const texts = await Promise.all(keys.map((key) => storage.getItem(copyKey(key, time))));
  return { time, texts };
}

/** Forgets the copies of one import, once they have been put back. */
export async function dropCopies(keys: readonly string[], time: number): Promise<void> {
  const times = (await importCopyTimes()).filter((other) => other !== time);
  await storage.setItem(STORAGE_KEYS.importCopies, JSON.stringify(times));
  await removeCopies(keys, time);
}
