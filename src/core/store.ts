// The store facade: one read and one write per stored document.
//
// Writes to one key go out one at a time, so the last value issued is the one that stays
// whatever order the platform would complete overlapping writes in. A failed write is
// tried again after a growing delay, with the latest value of its document, until it
// succeeds or a newer value supersedes it. While a retry waits, a new write settles at
// once with the store's failure (its value goes out with the retry): a caller that waits
// on a write never waits on the delays. A document that could not be used as a whole
// keeps its stored text under a backup key before anything is written over it.

import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { tabs } from '../platform/page/tabs';
import { storage as platformStorage } from '../platform/storage';
import type { Checked } from './documents';
import type { TimeReminder } from './records';
import {
  DOCUMENT_KEYS,
  USER_DOCUMENTS,
  type DocumentContext,
  type DocumentName,
  type DocumentRow,
  type HeldDocuments,
  type StoredDocuments,
} from './userDocuments';

/** For the documents whose check needs nothing of the catalogue. */
const NO_CATALOGUE: DocumentContext = { builtInIds: new Set(), offeredTimeReminders: [] };

export const STORAGE_KEYS = {
  // The user's eight documents, as userDocuments.ts lists them.
  ...DOCUMENT_KEYS,
  /** The notifications the platform holds for them, and how far the journal has heard of them. */
  timeSchedule: 'quorvel:timeSchedule',
  /** The times around a prayer scheduled, until the journal has heard of each. */
  prayerSchedule: 'quorvel:prayerSchedule',
  /** When the regions were last registered; written when they are. */
  geofenceRegistration: 'quorvel:geofenceRegistration',
  /**
   * The side of each watched place's boundary the phone was last on, with the watch it
   * was judged under. Written by the geofence task only.
   */
  geofenceSides: 'quorvel:geofenceSides',
  /**
   * Followed by a place id: one place's side, as older versions kept it. Read once into
   * the sides document, then removed.
   */
  legacyGeofenceStatePrefix: 'quorvel:geofenceState:',
  /**
   * Set while the regions need registering again: the last registration failed, or the
   * platform dropped them. Any run of the task or of the background check then tries.
   */
  geofencePendingRegistration: 'quorvel:geofencePendingRegistration',
  /** Places the window left out while the phone stood clear of them; registration only. */
  geofenceLeftOut: 'quorvel:geofenceLeftOut',
  /** When each place last rang each way, and the arrivals waiting their stay; the task's. */
  geofenceTiming: 'quorvel:geofenceTiming',
  /** What the task made of each report, the latest 200; written by the task only. */
  geofenceJournal: 'quorvel:geofenceJournal',
  /** When the user last cleared the journal; written by the interface. */
  geofenceJournalClearedAt: 'quorvel:geofenceJournalClearedAt',
  /** When the latest imports kept copies of the documents they replaced (the last three). */
  importCopies: 'quorvel:importCopies',
  /** The reader's counts of the day, by reminder; a new day starts them again. */
  repetitionCounts: 'quorvel:repetitionCounts',
} as const;

const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 60_000;

export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
}

interface Waiter {
  version: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** Original texts to keep, by the key they were read from, until they are safely stored. */
type Backups = Map<string, { backupKey: string; text: string }>;

class KeyWriter {
  private latest = '';
  private version = 0;
  /** The newest version stored, or given up on (another tab owns the data). */
  private done = 0;
  private running = false;
  private waiters: Waiter[] = [];
  /** The failure of the last attempt while its retry waits; null otherwise. */
  private failure: { error: unknown } | null = null;

  constructor(
    private readonly key: string,
    private readonly backups: Backups,
    /** Told of every attempt: the failure it met, or null once the value is stored. */
    private readonly onAttempt: (key: string, failure: unknown) => void,
  ) {}

  /** The text written last while it is not stored yet (its write under way or retried); else null. */
  unstored(): string | null {
    return this.version > this.done ? this.latest : null;
  }

  /**
   * Settles with the outcome of the first attempt that carries this value or a newer one,
   * or at once with the failure that a waiting retry is for.
   */
  write(text: string): Promise<void> {
    this.version += 1;
    this.latest = text;
    if (tabs.owner === false) {
      const error = new NotOwnerError(this.key);
      this.done = this.version;
      this.onAttempt(this.key, error);
      return Promise.reject(error);
    }
    if (this.failure) return Promise.reject(this.failure.error);
    const settled = new Promise<void>((resolve, reject) => {
      this.waiters.push({ version: this.version, resolve, reject });
    });
    if (!this.running) void this.run();
    return settled;
  }

  private settle(upTo: number, outcome: { error: unknown } | null): void {
    const done = this.waiters.filter((w) => w.version <= upTo);
    this.waiters = this.waiters.filter((w) => w.version > upTo);
    for (const waiter of done) {
      if (outcome) waiter.reject(outcome.error);
      else waiter.resolve();
    }
  }

  private async run(): Promise<void> {
    this.running = true;
    let failures = 0;
    for (;;) {
      const version = this.version;
      // A tab that lost the data to another one writes nothing more: its retry would put a
      // stale document over the new owner's changes.
      if (tabs.owner === false) {
        const error = new NotOwnerError(this.key);
        this.done = this.version;
        this.settle(version, { error });
        this.onAttempt(this.key, error);
        break;
      }
      try {
        await writeKeepingBackup(this.backups, this.key, this.latest);
        this.done = Math.max(this.done, version);
        this.settle(version, null);
        this.onAttempt(this.key, null);
        if (this.version === version) break;
        failures = 0;
      } catch (error) {
        this.settle(version, { error });
        this.onAttempt(this.key, error);
        failures += 1;
        const delay = retryDelay(failures);
        log.warn(`[store] write of ${this.key} failed, retrying in ${delay} ms:`, errorText(error));
        this.failure = { error };
        await new Promise<void>((resume) => clock.setTimer(delay, resume));
        this.failure = null;
      }
    }
    this.running = false;
  }
}

/** A write given up because another tab of the app owns the data now. */
export class NotOwnerError extends Error {
  constructor(key: string) {
    super(`${key} was not written: another tab owns the data`);
    this.name = 'NotOwnerError';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Writes a document, its original text first when it has one to keep. When the store has
 * no room for that copy beside the document, the document goes first (a checked document
 * is no larger than the damaged text it replaces), then the copy where the freed room
 * lets it; failing that, the text lives on only in memory, where the notice of the
 * damage offers to export it. Either way later edits of the document are saved.
 */
async function writeKeepingBackup(backups: Backups, key: string, text: string): Promise<void> {
  const backup = backups.get(key);
  if (backup) {
    try {
      await platformStorage.setItem(backup.backupKey, backup.text);
      backups.delete(key);
    } catch (error) {
      if (!isStoreFull(error)) throw error;
      await platformStorage.setItem(key, text);
      backups.delete(key);
      await platformStorage.setItem(backup.backupKey, backup.text).catch((late: unknown) => {
        log.warn(`[store] no room to keep ${key}'s original text:`, errorText(late));
      });
      return;
    }
  }
  await platformStorage.setItem(key, text);
}

/** A document that could not be used as a whole: its key, where its text is kept, and the text. */
export interface KeptAside {
  key: string;
  backupKey: string;
  text: string;
}

/** Chooses where the original text goes: "<key>:backup", or a dated key when that one is taken. */
async function setAside(backups: Backups, key: string, text: string): Promise<KeptAside | null> {
  if (backups.has(key)) return null;
  const plain = `${key}:backup`;
  const existing = await platformStorage.getItem(plain);
  const backupKey = existing === null || existing === text ? plain : `${plain}:${clock.now()}`;
  backups.set(key, { backupKey, text });
  log.warn(`[store] ${key} held data that could not be used; its text is kept under ${backupKey}`);
  return { key, backupKey, text };
}

/** A document whose latest value the store has not taken yet. */
interface UnsavedWrite {
  key: string;
  /** The store refused it for lack of space (a browser's quota, a phone's full disk). */
  full: boolean;
}

/** Whether a write failed for lack of space, as each platform says it. */
export function isStoreFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    /quota|disk is full|database or disk is full|SQLITE_FULL|ENOSPC|no space/i.test(error.message)
  );
}

export type DocumentStore = ReturnType<typeof createDocumentStore>;

/**
 * One store facade: its write chains and pending backups belong to it. A process has one,
 * `documentStore`, which every writer shares; tests make their own to read what is stored.
 */
export function createDocumentStore() {
  let backups: Backups = new Map();
  let writers = new Map<string, KeyWriter>();
  let keptAside: KeptAside[] = [];
  let unsaved = new Map<string, UnsavedWrite>();
  /** Keys seen holding a text: a read found one, or a write stored one. */
  let held = new Set<string>();
  const unsavedListeners = new Set<(writes: UnsavedWrite[]) => void>();

  function onAttempt(key: string, failure: unknown): void {
    if (failure === null) held.add(key);
    // undefined while stored, else whether for lack of space: listeners hear of changes only.
    const before = unsaved.get(key)?.full;
    if (failure === null) unsaved.delete(key);
    else unsaved.set(key, { key, full: isStoreFull(failure) });
    if (unsaved.get(key)?.full === before) return;
    const writes = [...unsaved.values()];
    for (const listener of [...unsavedListeners]) listener(writes);
  }

  async function keepAside(key: string, text: string): Promise<void> {
    const kept = await setAside(backups, key, text);
    if (kept) keptAside.push(kept);
  }

  /**
   * Reads a document and says whether it was whole; an empty or missing item gives the
   * fallback, whole. A failing store rejects.
   */
  async function readChecked<T>(
    key: string,
    fallback: T,
    check: (parsed: unknown) => Checked<T>,
  ): Promise<Checked<T>> {
    return checkText(key, await readText(key), fallback, check);
  }

  /** Reads a document from a text already taken from the store, as readChecked does. */
  async function checkText<T>(
    key: string,
    text: string | null,
    fallback: T,
    check: (parsed: unknown) => Checked<T>,
  ): Promise<Checked<T>> {
    if (text === null || text === '') return { value: fallback, complete: true };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      await keepAside(key, text);
      return { value: fallback, complete: false };
    }
    const checked = check(parsed);
    if (!checked.complete) await keepAside(key, text);
    return checked;
  }

  /** Reads a document; an empty or missing item gives the fallback. A failing store rejects. */
  async function readJSON<T>(
    key: string,
    fallback: T,
    check: (parsed: unknown) => Checked<T>,
  ): Promise<T> {
    return (await readChecked(key, fallback, check)).value;
  }

  /** Writes a document's whole text; see KeyWriter for when it settles. */
  function writeText(key: string, text: string): Promise<void> {
    let writer = writers.get(key);
    if (!writer) {
      writer = new KeyWriter(key, backups, onAttempt);
      writers.set(key, writer);
    }
    return writer.write(text);
  }

  /** Writes the whole document as compact JSON; one that cannot be written as text rejects, unsaved. */
  function writeJSON(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      onAttempt(key, error);
      return Promise.reject(error);
    }
    return writeText(key, text);
  }

  /** A document of the user's, checked as its row says; its empty value when never stored. */
  function readDocument<K extends DocumentName>(
    name: K,
    context: DocumentContext,
  ): Promise<StoredDocuments[K]> {
    const row: DocumentRow<StoredDocuments[K]> = USER_DOCUMENTS[name];
    return readJSON(row.key, row.empty(context), (parsed) => row.check(parsed, context));
  }

  /** Writes a document of the user's whole. */
  function writeDocument<K extends DocumentName>(
    name: K,
    value: Readonly<HeldDocuments[K]>,
  ): Promise<void> {
    return writeJSON(USER_DOCUMENTS[name].key, value);
  }

  /** Removes a key the app no longer uses; a failure leaves it for the next try. */
  const removeItem = (key: string): Promise<void> => platformStorage.removeItem(key);

  /** The stored text under a key, as it is; null when there is none. */
  // A reader of a key whose write is still on its way reads what was written last, as the
  // process knows it: the store's copy is older.
  const readText = async (key: string): Promise<string | null> => {
    const pending = writers.get(key)?.unstored();
    if (pending !== undefined && pending !== null) return pending;
    const text = await platformStorage.getItem(key);
    if (text === null) held.delete(key);
    else held.add(key);
    return text;
  };

  return {
    /** Calls `listener` each time the set of documents not stored yet changes; gives the unsubscribe. */
    onUnsaved(listener: (writes: UnsavedWrite[]) => void): () => void {
      unsavedListeners.add(listener);
      return () => unsavedListeners.delete(listener);
    },
    /** The documents kept aside since the store began, oldest first. */
    keptAside: (): readonly KeptAside[] => keptAside,
    /** The keys the store holds a text under, as far as this process has read or written them. */
    heldKeys: (): ReadonlySet<string> => held,
    /**
     * Forgets every write under way and every text kept aside, as a new process starts
     * with none. For tests, which run one after the other in one process.
     */
    startAfresh(): void {
      backups = new Map();
      writers = new Map();
      keptAside = [];
      unsaved = new Map();
      held = new Set();
    },
    readText,
    removeItem,
    readChecked,
    checkText,
    readJSON,
    writeText,
    writeJSON,
    readDocument,
    writeDocument,
    // The documents the background readers read by name.
    getPlaces: () => readDocument('places', NO_CATALOGUE),
    /** The user's reminders; one that takes an id of `builtInIds` is set aside. */
    getCustomDuas: (builtInIds: ReadonlySet<string>) =>
      readDocument('customDuas', { ...NO_CATALOGUE, builtInIds }),
    /** The reminders at a time of day; `offered` when none were ever stored. */
    getTimeReminders: (offered: readonly TimeReminder[]) =>
      readDocument('timeReminders', { ...NO_CATALOGUE, offeredTimeReminders: offered }),
  };
}

/**
 * The process's one store: the interface, the registration and the background task all
 * write through it, so the writes of one key land in the order they were issued.
 */
export const documentStore = createDocumentStore();
