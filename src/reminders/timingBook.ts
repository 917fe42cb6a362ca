// What the reminders' timing rules remember: when each place last rang, each way, the
// arrivals waiting their stay before they ring, the reminders asked again "in 10 min",
// and the notification buttons already answered (a platform may hand one over twice).
// Written in the task's turn only (see inTurn in taskStore.ts): by the task, and by the judging
// again of the waiting reminders after a save of the places.
import { isObject, type Checked } from '../core/documents';
import type { DocumentStore } from '../core/store';
import { STORAGE_KEYS } from '../core/store';
import type { LastRang } from './timing';

/** Why a reminder does not ring at its moment. */
export type HeldOutcome = 'offSchedule' | 'quietHours' | 'paused';

/** An arrival waiting its stay: its reminder is scheduled for the stay's end, or held then. */
export interface Waiting {
  /** The scheduled notification; "" when the stay's end is held and nothing is scheduled. */
  notificationId: string;
  ringsAt: number;
  minutes: number;
  /** The local day of the stay's end, which the pause of "once a day" counts. */
  day: string;
  /** When the phone arrived (absent in a book of an earlier version). */
  arrivedAt?: number;
  /** What the rules say of the stay's end, judged for that moment; absent: it rings. */
  held?: HeldOutcome;
  /** The place's form that the reminder was judged with (see stayForm). */
  form?: string;
}

/** A reminder asked again "in 10 min". */
export interface Repeat {
  placeId: string;
  direction: 'enter' | 'exit';
  ringsAt: number;
  /** The place's form when it was asked (see stayForm). */
  form: string;
}

export interface TimingBook {
  rang: Record<string, { enter?: LastRang; exit?: LastRang }>;
  waiting: Record<string, Waiting>;
  /** By notification identifier: each press of "later" has one. */
  repeats: Record<string, Repeat>;
  /** "<notification>|<button>" of the latest answered buttons, oldest first. */
  answered: string[];
}

/** How many answered buttons the book remembers. */
const ANSWERED_LIMIT = 50;

export const emptyTimingBook = (): TimingBook => ({
  rang: {},
  waiting: {},
  repeats: {},
  answered: [],
});

const isLastRang = (value: unknown): value is LastRang =>
  isObject(value) && typeof value.at === 'number' && typeof value.day === 'string';

const HELD: readonly unknown[] = ['offSchedule', 'quietHours', 'paused'];

const isWaiting = (value: unknown): value is Waiting =>
  isObject(value) &&
  typeof value.notificationId === 'string' &&
  typeof value.ringsAt === 'number' &&
  typeof value.minutes === 'number' &&
  typeof value.day === 'string' &&
  (value.arrivedAt === undefined || typeof value.arrivedAt === 'number') &&
  (value.held === undefined || HELD.includes(value.held)) &&
  (value.form === undefined || typeof value.form === 'string');

const isRepeat = (value: unknown): value is Repeat =>
  isObject(value) &&
  (value.direction === 'enter' || value.direction === 'exit') &&
  typeof value.ringsAt === 'number' &&
  typeof value.form === 'string' &&
  typeof value.placeId === 'string';

function checkTimingBook(parsed: unknown): Checked<TimingBook> {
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
  // A book of an earlier version has no repeats.
  const repeatsIn = isObject(parsed.repeats) ? Object.entries(parsed.repeats) : [];
  const repeats = Object.fromEntries(
    repeatsIn.filter((pair): pair is [string, Repeat] => isRepeat(pair[1])),
  );
  if (Object.keys(repeats).length !== repeatsIn.length) complete = false;
  // A book of an earlier version has no answered buttons.
  const answeredIn = Array.isArray(parsed.answered) ? parsed.answered : [];
  const answered = answeredIn.filter((key): key is string => typeof key === 'string');
  if (answered.length !== answeredIn.length) complete = false;
  return { value: { rang, waiting, repeats, answered }, complete };
}

export const readTimingBook = (store: DocumentStore): Promise<TimingBook> =>
  store.readJSON(STORAGE_KEYS.geofenceTiming, emptyTimingBook(), checkTimingBook);

/**
 * Stores the book, its sides kept to the places there are when they are given; a write it
 * cannot make waits for the store's retry.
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
    // A repeat goes when it is due or taken back, never unseen: it may still have to be.
    repeats: book.repeats,
    answered: book.answered.slice(-ANSWERED_LIMIT),
  };
  await store.writeJSON(STORAGE_KEYS.geofenceTiming, value).catch(() => undefined);
}
