// What the reminders' timing rules remember: when each place last rang, each way, the
// arrivals waiting their stay before they ring, and the notification buttons already
// answered (a platform may hand one over twice). Written by the background task only; the
// registration reads it to take back the waiting reminder of a place that stopped
// ringing on arrival (deleted, switched off, or left without arrival reminders).
import { isObject, type Checked } from '../core/documents';
import type { DocumentStore } from '../core/store';
import { STORAGE_KEYS } from '../core/store';
import { notifications } from '../platform/notifications';
import type { WatchablePlace } from './regions';
import type { LastRang } from './timing';

/** An arrival's reminder scheduled to ring after the stay. */
export interface Waiting {
  notificationId: string;
  ringsAt: number;
  minutes: number;
  /** The local day it was scheduled on, which the pause of "once a day" counts. */
  day: string;
}

export interface TimingBook {
  rang: Record<string, { enter?: LastRang; exit?: LastRang }>;
  waiting: Record<string, Waiting>;
  /** "<notification>|<button>" of the latest answered buttons, oldest first. */
  answered: string[];
}

/** How many answered buttons the book remembers. */
const ANSWERED_LIMIT = 50;

export const emptyTimingBook = (): TimingBook => ({ rang: {}, waiting: {}, answered: [] });

const isLastRang = (value: unknown): value is LastRang =>
  isObject(value) && typeof value.at === 'number' && typeof value.day === 'string';

const isWaiting = (value: unknown): value is Waiting =>
  isObject(value) &&
  typeof value.notificationId === 'string' &&
  typeof value.ringsAt === 'number' &&
  typeof value.minutes === 'number' &&
  typeof value.day === 'string';

export function checkTimingBook(parsed: unknown): Checked<TimingBook> {
  if (!isObject(parsed)) return { value: emptyTimingBook(), complete: false };
  const rangIn = isObject(parsed.rang) ? Object.entries(parsed.rang) : [];
  const waitingIn = isObject(parsed.waiting) ? Object.entries(parsed.waiting) : [];
  let complete = isObject(parsed.rang) && isObject(parsed.waiting);
  // Object.fromEntries defines own properties, so a key such as "__proto__" stays a key.
  const rang = Object.fromEntries(
    rangIn.flatMap(([id, sides]) => {
      if (!isObject(sides)) {
        complete = false;
        return [];
      }
      const kept = Object.fromEntries(
        (['enter', 'exit'] as const).flatMap((direction) => {
          const last = sides[direction];
          if (last !== undefined && !isLastRang(last)) complete = false;
          return isLastRang(last) ? [[direction, last]] : [];
        }),
      );
      return [[id, kept]];
    }),
  );
  const waiting = Object.fromEntries(
    waitingIn.filter((pair): pair is [string, Waiting] => isWaiting(pair[1])),
  );
  if (Object.keys(waiting).length !== waitingIn.length) complete = false;
  // A book of an earlier version has no answered buttons.
  const answeredIn = Array.isArray(parsed.answered) ? parsed.answered : [];
  const answered = answeredIn.filter((key): key is string => typeof key === 'string');
  if (answered.length !== answeredIn.length) complete = false;
  return { value: { rang, waiting, answered }, complete };
}

export const readTimingBook = (store: DocumentStore): Promise<TimingBook> =>
  store.readJSON(STORAGE_KEYS.geofenceTiming, emptyTimingBook(), checkTimingBook);

/**
 * Stores the book, kept to the places there are when they are given; a write it cannot
 * make waits for the store's retry.
 */
export async function writeTimingBook(
  store: DocumentStore,
  book: TimingBook,
  places?: readonly { id: string }[],
): Promise<void> {
  const ids = places && new Set(places.map((place) => place.id));
  const keep = <T>(entries: Record<string, T>) =>
    ids ? Object.fromEntries(Object.entries(entries).filter(([id]) => ids.has(id))) : entries;
  const value: TimingBook = {
    rang: keep(book.rang),
    waiting: keep(book.waiting),
    answered: book.answered.slice(-ANSWERED_LIMIT),
  };
  await store.writeJSON(STORAGE_KEYS.geofenceTiming, value).catch(() => undefined);
}

/** A place still rings on arrival: a dwell waiting for it may ring. */
const ringsOnArrival = (place: WatchablePlace | undefined): boolean =>
  place !== undefined &&
  place.enabled === true &&
  Array.isArray(place.enterDuaIds) &&
  place.enterDuaIds.length > 0;

/**
 * Takes back the waiting reminders of places that no longer ring on arrival, so none of
 * them rings; the task drops their entries at its next write.
 */
export async function cancelStaleWaits(
  store: DocumentStore,
  places: readonly WatchablePlace[],
): Promise<void> {
  const { waiting } = await readTimingBook(store);
  const byId = new Map(places.map((place) => [place.id, place]));
  await Promise.all(
    Object.entries(waiting)
      .filter(([id]) => !ringsOnArrival(byId.get(id)))
      .map(([, entry]) => notifications.cancel(entry.notificationId).catch(() => undefined)),
  );
}
