// The reader's counts of the day, by reminder: a count survives leaving the reader and
// coming back, and starts again at the local midnight, as the day's done marks do. The
// document holds one day; another day's counts read as none.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isObject, type Checked } from '../core/documents';
import { withFields } from '../core/operations';
import { documentStore, STORAGE_KEYS } from '../core/store';

export interface DayCounts {
  day: string;
  counts: Record<string, number>;
}

const isCount = (value: unknown): boolean => Number.isSafeInteger(value) && (value as number) >= 0;

function checkDayCounts(parsed: unknown): Checked<DayCounts | null> {
  if (!isObject(parsed) || typeof parsed.day !== 'string' || !isObject(parsed.counts)) {
    return { value: null, complete: false };
  }
  const entries = Object.entries(parsed.counts);
  const counts = Object.fromEntries(entries.filter(([, count]) => isCount(count)));
  return {
    value: { day: parsed.day, counts: counts as Record<string, number> },
    complete: Object.keys(counts).length === entries.length,
  };
}

const NO_COUNTS: DayCounts = { day: '', counts: {} };

/** A reminder's count on a day, 0 when it has none that day. */
export function countOn(dayCounts: DayCounts, duaId: string, day: string): number {
  if (dayCounts.day !== day || !Object.hasOwn(dayCounts.counts, duaId)) return 0;
  return dayCounts.counts[duaId];
}

/**
 * The stored counts, read once the app's documents are loaded (`loaded`), held for as
 * long as the app runs (the reader comes and goes), and written through the store at each
 * change.
 */
export function useDayCountsDocument(loaded: boolean): {
  dayCounts: DayCounts;
  setCount: (duaId: string, count: number, day: string) => void;
} {
  const [dayCounts, setDayCounts] = useState<DayCounts>(NO_COUNTS);
  // The counts as last set, for a change that follows before the screens have drawn.
  const latest = useRef(NO_COUNTS);
  // A count set before the stored ones are read wins over them.
  const changed = useRef(false);
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    documentStore
      .readJSON(STORAGE_KEYS.repetitionCounts, null, checkDayCounts)
      .then((read) => {
        if (!live || !read || changed.current) return;
        latest.current = read;
        setDayCounts(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [loaded]);
  const setCount = useCallback((duaId: string, count: number, day: string) => {
    changed.current = true;
    const counts = latest.current.day === day ? latest.current.counts : {};
    const next = { day, counts: withFields(counts, { [duaId]: count }) };
    latest.current = next;
    setDayCounts(next);
    documentStore.writeJSON(STORAGE_KEYS.repetitionCounts, next).catch(() => undefined);
  }, []);
  return { dayCounts, setCount };
}
