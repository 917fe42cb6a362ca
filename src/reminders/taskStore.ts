// The background side's journal and its turns: the region reports and the answers to its
// notifications run one at a time, so each reads what the one before wrote.
import { checkSettings } from '../core/documents';
import { defaultSettings, type Settings } from '../core/records';
import { documentStore, STORAGE_KEYS } from '../core/store';
import { createJournalWriter } from './journal';

export const record = createJournalWriter(documentStore);

/** The settings as stored, or the defaults when they cannot be read. */
export const readTaskSettings = (): Promise<Settings> =>
  documentStore
    .readJSON(STORAGE_KEYS.settings, defaultSettings, checkSettings)
    .catch(() => defaultSettings);

let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` once everything queued before it has settled. */
export function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

/** A failure's message, short enough for the journal. */
export const errorText = (error: unknown): string =>
  (error instanceof Error ? error.message : String(error)).slice(0, 200);
