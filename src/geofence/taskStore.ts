// The background side's store and journal, one of each per process, and its turns: the
// region reports and the answers to its notifications run one at a time, so each reads
// what the one before wrote.
import { checkSettings } from '../core/documents';
import { defaultSettings, type Settings } from '../core/records';
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { createJournalWriter } from './journal';

export const taskStore = createDocumentStore();
export const record = createJournalWriter(taskStore);

/** The settings as stored, or the defaults when they cannot be read. */
export const readTaskSettings = (): Promise<Settings> =>
  taskStore
    .readJSON(STORAGE_KEYS.settings, defaultSettings, checkSettings)
    .catch(() => defaultSettings);

let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` once everything queued before it has settled. */
export function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}
