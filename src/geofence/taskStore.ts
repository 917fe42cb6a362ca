// The background side's store and journal, one of each per process, and its turns: the
// region reports and the answers to its notifications run one at a time, so each reads
// what the one before wrote.
import { createDocumentStore } from '../core/store';
import { createJournalWriter } from './journal';

export const taskStore = createDocumentStore();
export const record = createJournalWriter(taskStore);

let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` once everything queued before it has settled. */
export function inTurn(work: () => Promise<void>): Promise<void> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}
