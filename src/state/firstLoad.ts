// The first load of the stored data. A browser starts it as its bundle runs, and draws
// once it is over: the first screen then comes with its data, without a loading view
// drawn first. A phone starts it when the interface mounts (its bundle also runs to wake
// a background task, which must not read the whole store).

import { loadDictionary } from '../content/translate';
import { documentStore } from '../core/store';
import { loadAppData, type AppData } from './load';

export type LoadOutcome = { data: AppData } | { error: unknown };

export interface FirstLoad {
  promise: Promise<LoadOutcome>;
  /** Set once the load is over. */
  outcome: LoadOutcome | null;
  /** How many documents the store had kept aside before this load: the rest are its own. */
  keptBefore: number;
}

let started: FirstLoad | null = null;

/** The stored data, and the interface's texts in its language: what the screens wait for. */
export function loadForStart(): Promise<LoadOutcome> {
  return loadAppData(documentStore).then(
    async (data) => {
      await loadDictionary(data.settings.translationLanguage);
      return { data };
    },
    (error: unknown) => ({ error }),
  );
}

/** Starts the first load ahead of the first draw; its promise settles once it is over. */
export function startFirstLoad(): Promise<LoadOutcome> {
  if (started) return started.promise;
  const first: FirstLoad = {
    keptBefore: documentStore.keptAside().length,
    promise: loadForStart(),
    outcome: null,
  };
  void first.promise.then((outcome) => {
    first.outcome = outcome;
  });
  started = first;
  return first.promise;
}

/**
 * The load started ahead, to the first mount that asks: a later mount (a tab given the
 * data back after another changed it) loads afresh.
 */
export function takeFirstLoad(): FirstLoad | null {
  const taken = started;
  started = null;
  return taken;
}
