import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { getAllDuas } from '../content/duas';
import { dictionaryLoaded, loadDictionary } from '../content/translate';
import { setLiveCompletions } from '../core/liveCompletions';
import {
  isMarked,
  removeById,
  toggleMark,
  undoListChange,
  upsertById,
  withCountRead,
  withFields,
  withMarks,
  withoutCustomDua,
} from '../core/operations';
import {
  makeId,
  todayKey,
  type CustomDua,
  type Dua,
  type Place,
  type Settings,
  type TimeReminder,
} from '../core/records';
import { documentStore as store, type KeptAside } from '../core/store';
import { DOCUMENT_KEYS, DOCUMENT_NAMES, USER_DOCUMENTS } from '../core/userDocuments';
import { clock } from '../platform/clock';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { readKeptCopies } from './backup';
import { useDayCountsDocument, type DayCounts } from './dayCounts';
import { loadForStart, takeFirstLoad } from './firstLoad';
import {
  copyKey,
  dropCopies,
  ImportNotStored,
  importCopyTimes,
  keepCopies,
  latestCopies,
  NoRoomForCopies,
  NoRoomForImport,
} from './importCopies';
import type { AppData } from './load';
import { storeVanishedBefore } from './vanishedStore';

/** Takes a change back. */
export type Undo = () => void;

/** The documents that are lists of records with ids. */
type RecordLists = 'places' | 'customDuas' | 'timeReminders';

export interface AppOperations {
  upsertPlace(place: Place): Promise<void>;
  /** Deletes a place; what it resolves to puts it back, as it was and where it was. */
  deletePlace(id: string): Promise<Undo>;
  upsertCustomDua(dua: CustomDua): Promise<void>;
  /**
   * Deletes a reminder of the user's with its star and its links to places and time
   * reminders; what it resolves to puts all of them back.
   */
  deleteCustomDua(id: string): Promise<Undo>;
  updateSettings(changes: Partial<Settings>): Promise<void>;
  toggleCompletion(key: string, day?: string): Promise<void>;
  /** Notes in the reading history a count the reader reached on a day. */
  recordCountRead(duaId: string, count: number, day: string): void;
  /**
   * Marks each key done on that day (a notification's "done"); one that comes before the
   * load is applied once it has finished.
   */
  markDone(keys: readonly string[], day: string): void;
  /** Stars a reminder, or takes its star away. */
  toggleFavorite(duaId: string): Promise<void>;
  isCompletedToday(key: string): boolean;
  addCustomCategory(label: string, emoji: string): Promise<void>;
  deleteCustomCategory(id: string): Promise<void>;
  upsertTimeReminder(entry: TimeReminder): Promise<void>;
  /** Deletes a time reminder; what it resolves to puts it back. */
  deleteTimeReminder(id: string): Promise<Undo>;
  /**
   * Replaces the documents a backup holds, and keeps the others as they are. With
   * `keepCopy`, copies of the stored ones are kept first; it rejects, with nothing changed,
   * when they cannot be written (NoRoomForCopies when the store is full).
   */
  restoreBackup(data: Partial<AppData>, keepCopy: boolean): Promise<void>;
  /**
   * Puts back the documents the latest import replaced, from the copies it kept; false
   * when no import kept any.
   */
  undoImport(): Promise<boolean>;
  /** Runs the start-up load again after it failed. */
  retryLoad(): void;
}

export interface AppState extends AppData, AppOperations {
  ready: boolean;
  /**
   * The language the interface reads in: the setting's once its texts have loaded (the
   * load waits for them), the one before until then.
   */
  interfaceLanguage: string | undefined;
  /** Documents that could not be read whole at the load: set aside, the rest loaded. */
  keptAside: readonly KeptAside[];
  /** When the latest import that kept copies of the replaced data happened; null for none. */
  importCopiesAt: number | null;
  /**
   * Changes on show that the store has not taken yet (it keeps trying), and whether it
   * is for lack of space; null when everything is stored.
   */
  unsaved: { full: boolean } | null;
  /**
   * The store lost everything while the app ran (a browser's site data cleared under an
   * open tab), and what the app held was written back whole.
   */
  storeRewritten: boolean;
  /** The store failed during the load; nothing has been written. */
  loadFailed: boolean;
  allDuas: Dua[];
  /** The reader's counts of the day (see countOn). */
  dayCounts: DayCounts;
  /** Sets a reminder's count of the reader on a day (the local day key). */
  setRepetitionCount(duaId: string, count: number, day: string): void;
}

/** What the state holds until the load has read the store: every document empty. */
const EMPTY = Object.fromEntries(
  DOCUMENT_NAMES.map((name) => [
    name,
    USER_DOCUMENTS[name].empty({ builtInIds: new Set(), offeredTimeReminders: [] }),
  ]),
) as unknown as AppData;

const AppStateContext = createContext<AppState | null>(null);

/** The state as it is now, for the hooks that read a part of it. */
interface StateSource {
  current(): AppState;
  subscribe(listener: () => void): () => void;
}
const StateSourceContext = createContext<StateSource | null>(null);
const OperationsContext = createContext<AppOperations | null>(null);

type Status = 'loading' | 'ready' | 'failed';

export function AppStateProvider({ children }: { children: ReactNode }) {
  // A browser's first load started before anything was drawn, and is often over by now.
  const [firstLoad] = useState(takeFirstLoad);
  const early = firstLoad?.outcome ?? null;
  const earlyData = early && 'data' in early ? early.data : null;
  // What an earlier mount of the provider kept aside was told then.
  const [keptBefore] = useState(() => firstLoad?.keptBefore ?? store.keptAside().length);
  const [data, setData] = useState<AppData>(earlyData ?? EMPTY);
  const firstStatus: Status = early ? (earlyData ? 'ready' : 'failed') : 'loading';
  const [status, setStatus] = useState<Status>(firstStatus);
  const statusRef = useRef<Status>(firstStatus);
  const [loadRun, setLoadRun] = useState(0);
  const [importCopiesAt, setImportCopiesAt] = useState<number | null>(null);
  const [unsaved, setUnsaved] = useState<{ full: boolean } | null>(null);
  const [storeRewritten, setStoreRewritten] = useState(false);
  // A write-back under way: the changes meanwhile find the store empty too.
  const rewriting = useRef(false);
  const { dayCounts, setCount } = useDayCountsDocument(status === 'ready');
  useEffect(
    () =>
      store.onUnsaved((writes) =>
        setUnsaved(writes.length === 0 ? null : { full: writes.some((write) => write.full) }),
      ),
    [],
  );
  const refreshImportCopies = useCallback(
    () =>
      importCopyTimes()
        .then((times) => setImportCopiesAt(times.at(-1) ?? null))
        .catch(() => undefined),
    [],
  );
  // Operations read and replace the latest value here, so calls in quick succession
  // all take effect before the screens have drawn any of them.
  const latest = useRef({ data: earlyData ?? EMPTY, ready: earlyData !== null });
  const marksBeforeLoad = useRef<{ keys: readonly string[]; day: string }[]>([]);

  useEffect(() => {
    let current = true;
    const loading = loadRun === 0 && firstLoad ? firstLoad.promise : loadForStart();
    void loading.then((outcome) => {
      if (!current) return;
      if ('error' in outcome) {
        const { error } = outcome;
        log.warn('[store] load failed:', error instanceof Error ? error.message : String(error));
        statusRef.current = 'failed';
        setStatus('failed');
        return;
      }
      const stored = outcome.data;
      let loaded = stored;
      if (marksBeforeLoad.current.length > 0) {
        const completions = marksBeforeLoad.current.reduce(
          (log, { keys, day }) => withMarks(log, keys, day),
          stored.completions,
        );
        marksBeforeLoad.current = [];
        loaded = { ...stored, completions };
        store.writeDocument('completions', completions).catch(() => undefined);
      }
      latest.current = { data: loaded, ready: true };
      statusRef.current = 'ready';
      setData(loaded);
      setStatus('ready');
      void refreshImportCopies();
    });
    return () => {
      current = false;
    };
  }, [loadRun, firstLoad, refreshImportCopies]);

  const operations = useMemo<AppOperations>(() => {
    // Replaces one document with what `build` makes of it, in memory and in the store.
    // A change before the load has finished would write over documents not yet read.
    function change<K extends keyof AppData>(key: K, build: (value: AppData[K]) => AppData[K]) {
      if (!latest.current.ready) {
        log.warn('[state] change ignored: the stored data has not loaded yet');
        return Promise.resolve();
      }
      const value = build(latest.current.data[key]);
      const next = { ...latest.current.data, [key]: value };
      // The store lost everything under the app: the whole of what it holds goes back,
      // and the user hears of it once it is stored. Each write goes through its document's own queue, so the
      // latest value of each lands last.
      void storeVanishedBefore(store, key).then(async (lost) => {
        if (!lost || rewriting.current) return;
        rewriting.current = true;
        const written = await Promise.allSettled(
          DOCUMENT_NAMES.map((name) =>
            store.writeDocument(name, latest.current.data[name] as AppData[typeof name]),
          ),
        );
        rewriting.current = false;
        // Said once it is so; a write that fails shows as a change not stored yet.
        if (written.every((result) => result.status === 'fulfilled')) setStoreRewritten(true);
      });
      // Failed writes are retried and logged by the store; callers never wait for them.
      store.writeDocument(key, value).catch(() => undefined);
      latest.current = { data: next, ready: true };
      setData(next);
      return Promise.resolve();
    }

    // A change of a list of records, and the way to take it back later.
    function undoable<K extends RecordLists>(
      key: K,
      build: (value: AppData[K]) => AppData[K],
    ): Undo {
      const before = latest.current.data[key];
      void change(key, build);
      const after = latest.current.data[key];
      return () =>
        void change(key, (now) => undoListChange<{ id: string }>(before, after, now) as AppData[K]);
    }

    async function replaceAll(data: Partial<AppData>): Promise<void> {
      const replace = <K extends keyof AppData>(key: K, value: AppData[K] | undefined) =>
        value === undefined ? undefined : change(key, () => value);
      for (const key of DOCUMENT_NAMES) {
        await replace(key, data[key]);
      }
    }

    return {
      upsertPlace: (place) => change('places', (places) => upsertById(places, place)),
      deletePlace: async (id) => undoable('places', (places) => removeById(places, id)),
      upsertCustomDua: (dua) => change('customDuas', (duas) => upsertById(duas, dua)),
      // The reminder goes from the star list, the places and the time reminders that held
      // it too, in one change of each; the undo puts each back.
      deleteCustomDua: async (id) => {
        const { favorites } = latest.current.data;
        const changed = withoutCustomDua(latest.current.data, id);
        const undos: Undo[] = [];
        if (changed.customDuas) undos.push(undoable('customDuas', () => changed.customDuas!));
        if (changed.places) undos.push(undoable('places', () => changed.places!));
        if (changed.timeReminders) {
          undos.push(undoable('timeReminders', () => changed.timeReminders!));
        }
        if (changed.favorites) {
          const starredAt = favorites.indexOf(id);
          await change('favorites', () => changed.favorites!);
          undos.push(() => {
            const now = latest.current.data.favorites;
            if (now.includes(id)) return;
            void change('favorites', () => [
              ...now.slice(0, starredAt),
              id,
              ...now.slice(starredAt),
            ]);
          });
        }
        return () => undos.forEach((undo) => undo());
      },
      updateSettings: (changes) => change('settings', (settings) => withFields(settings, changes)),
      toggleCompletion: (key, day = todayKey()) =>
        change('completions', (completions) => toggleMark(completions, key, day)),
      recordCountRead: (duaId, count, day) => {
        const history = latest.current.data.readingHistory;
        if (latest.current.ready && withCountRead(history, duaId, count, day) !== history) {
          void change('readingHistory', (now) => withCountRead(now, duaId, count, day));
        }
      },
      markDone: (keys, day) => {
        if (!latest.current.ready) {
          marksBeforeLoad.current.push({ keys, day });
          return;
        }
        void change('completions', (completions) => withMarks(completions, keys, day));
      },
      toggleFavorite: (duaId) =>
        change('favorites', (favorites) =>
          favorites.includes(duaId)
            ? favorites.filter((other) => other !== duaId)
            : [...favorites, duaId],
        ),
      isCompletedToday: (key) => isMarked(latest.current.data.completions, key, todayKey()),
      addCustomCategory: (label, emoji) =>
        change('customCategories', (categories) => [
          ...categories,
          { id: makeId('cat'), createdAt: clock.now(), label, emoji },
        ]),
      deleteCustomCategory: (id) =>
        change('customCategories', (categories) => removeById(categories, id)),
      upsertTimeReminder: (entry) =>
        change('timeReminders', (entries) => upsertById(entries, entry)),
      deleteTimeReminder: async (id) =>
        undoable('timeReminders', (entries) => removeById(entries, id)),
      restoreBackup: async (data, keepCopy) => {
        if (!latest.current.ready) return;
        const names = DOCUMENT_NAMES.filter((name) => data[name] !== undefined);
        const allKeys = DOCUMENT_NAMES.map((name) => DOCUMENT_KEYS[name]);
        const stored = await Promise.all(allKeys.map((key) => store.readText(key)));
        const before = (name: keyof AppData) => stored[allKeys.indexOf(DOCUMENT_KEYS[name])];
        // What the import takes, in the store's own unit, against the room there is: it is
        // refused before anything changes, or offered without its copies when they are in the way.
        const room = await storage.room().catch(() => null);
        if (room !== null) {
          const grows = names.reduce((sum, name) => {
            const text = JSON.stringify(data[name]);
            const old = before(name);
            return sum + text.length - (old === null ? -DOCUMENT_KEYS[name].length : old.length);
          }, 0);
          const copies = stored.reduce<number>(
            (sum, text, index) =>
              text === null ? sum : sum + copyKey(allKeys[index], clock.now()).length + text.length,
            0,
          );
          if (grows > room) throw new NoRoomForImport();
          if (keepCopy && grows + copies > room) throw new NoRoomForCopies();
        }
        if (keepCopy) await keepCopies(allKeys);
        // Done once every document is stored; a write that fails puts back what was there
        // (through each document's own queue, so that no retry lands after it).
        const writeIn = <K extends keyof AppData>(name: K) =>
          store.writeDocument(name, data[name] as AppData[K]);
        try {
          await Promise.all(names.map(writeIn));
        } catch {
          await Promise.allSettled(
            names.map((name) => store.writeText(DOCUMENT_KEYS[name], before(name) ?? '')),
          );
          throw new ImportNotStored();
        }
        const next = { ...latest.current.data };
        for (const name of names) Object.assign(next, { [name]: data[name] });
        latest.current = { data: next, ready: true };
        setData(next);
        await refreshImportCopies();
      },
      undoImport: async () => {
        if (!latest.current.ready) return false;
        const keys = DOCUMENT_NAMES.map((name) => DOCUMENT_KEYS[name]);
        const copies = await latestCopies(keys);
        if (!copies) return false;
        const texts = Object.fromEntries(DOCUMENT_NAMES.map((name, i) => [name, copies.texts[i]]));
        await replaceAll(readKeptCopies(texts, clock.now()));
        await dropCopies(keys, copies.time);
        await refreshImportCopies();
        return true;
      },
      retryLoad: () => {
        // Only a failed load is tried again: a second load while ready would replace the
        // data under writes still on their way.
        if (statusRef.current !== 'failed') return;
        statusRef.current = 'loading';
        setStatus('loading');
        setLoadRun((run) => run + 1);
      },
    };
  }, [refreshImportCopies]);

  // The marks a notification's button makes go through this state while it runs.
  useEffect(() => {
    setLiveCompletions(operations.markDone);
    return () => setLiveCompletions(null);
  }, [operations]);

  const allDuas = useMemo(() => getAllDuas(data.customDuas), [data.customDuas]);

  // A language chosen now shows once its texts have loaded, without a moment in French.
  const language = data.settings.translationLanguage;
  const [shownLanguage, setShownLanguage] = useState(language);
  useEffect(() => {
    let current = true;
    void loadDictionary(language).then(() => current && setShownLanguage(language));
    return () => {
      current = false;
    };
  }, [language]);
  const interfaceLanguage = dictionaryLoaded(language) ? language : shownLanguage;

  const state = useMemo<AppState>(
    () => ({
      ...data,
      ...operations,
      setRepetitionCount: (duaId, count, day) => {
        setCount(duaId, count, day);
        operations.recordCountRead(duaId, count, day);
      },
      dayCounts,
      ready: status === 'ready',
      interfaceLanguage,
      loadFailed: status === 'failed',
      keptAside: status === 'ready' ? store.keptAside().slice(keptBefore) : [],
      importCopiesAt,
      unsaved,
      storeRewritten,
      allDuas,
    }),
    [
      data,
      operations,
      status,
      interfaceLanguage,
      allDuas,
      keptBefore,
      importCopiesAt,
      unsaved,
      storeRewritten,
      dayCounts,
      setCount,
    ],
  );

  // The parts read through useAppSelector: their readers hear of a new state once it is
  // committed, before the screen is painted, and each draws again only if its part changed.
  const latestState = useRef(state);
  const listeners = useRef(new Set<() => void>());
  const [source] = useState<StateSource>(() => ({
    current: () => latestState.current,
    subscribe: (listener) => {
      listeners.current.add(listener);
      return () => listeners.current.delete(listener);
    },
  }));
  useLayoutEffect(() => {
    latestState.current = state;
    for (const listener of listeners.current) listener();
  }, [state]);

  return (
    <OperationsContext.Provider value={operations}>
      <StateSourceContext.Provider value={source}>
        <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>
      </StateSourceContext.Provider>
    </OperationsContext.Provider>
  );
}

/** The whole state: the component draws again at every change of it. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState must be used inside AppStateProvider');
  return state;
}

/**
 * A part of the state: the component draws again only when that part changes (compared
 * with Object.is), so `select` gives a piece of the state or a plain value, not a new
 * object each time.
 */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  const source = useContext(StateSourceContext);
  if (!source) throw new Error('useAppSelector must be used inside AppStateProvider');
  return useSyncExternalStore(source.subscribe, () => select(source.current()));
}

/** The operations on the state, which stay the same for the provider's life. */
export function useAppOperations(): AppOperations {
  const operations = useContext(OperationsContext);
  if (!operations) throw new Error('useAppOperations must be used inside AppStateProvider');
  return operations;
}
