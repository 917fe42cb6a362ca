// The reminder journal: what the background task made of every report, so the user can
// see why a reminder came or did not. Written by the task only; it never holds a
// position. The interface clears it by recording when it was cleared, which the task
// honours at its next entry, so the document keeps a single writer.
import { isObject, type Checked } from '../core/documents';
import type { DocumentStore } from '../core/store';
import { STORAGE_KEYS } from '../core/store';
import type { MissedTime } from '../platform/types';

const JOURNAL_LIMIT = 200;

type JournalOutcome =
  | 'posted'
  | 'stateReport'
  | 'sameState'
  | 'disabled'
  | 'noReminder'
  | 'unknownPlace'
  | 'error'
  | 'windowMoved'
  | 'stale'
  | 'unknownState'
  | 'notificationsOff'
  | 'waiting'
  | 'rang'
  /** Written by earlier versions for a stay left before its end; now "passedThrough". */
  | 'leftEarly'
  | 'paused'
  | 'offSchedule'
  | 'quietHours'
  | 'actionDone'
  | 'actionLater'
  | 'actionTest'
  | 'passedThrough'
  | 'lateTakenBack'
  | 'notShown'
  /** A browser's page slept past the time and woke too late to show it. */
  | 'notShownLate'
  | 'takenBack'
  | 'registeredAgain'
  /** "Later" on a time reminder whose entry is gone or switched off: nothing again. */
  | 'timeReminderOff'
  /** A report that may be the late half of a swapped pair, with no fix to tell: held back. */
  | 'undecided'
  /** No longer waiting, and the platform does not say it showed (the phone off at its time). */
  | 'unconfirmed'
  /** A stay's reminder the platform would not schedule. */
  | 'scheduleFailed'
  /** A button's answer that could not be stored: a later delivery may still apply it. */
  | 'actionFailed';

export interface JournalEntry {
  at: number;
  outcome: JournalOutcome;
  placeId?: string;
  /** The place's name when the report came; for a time reminder, its title ("07:00 · …"). */
  placeName?: string;
  direction?: 'enter' | 'exit';
  /** How many reminders were posted, or marked done from the notification. */
  count?: number;
  /** What the platform said of an error. */
  message?: string;
  /** The stay an arrival waits, or waited, before it rings; the delay a "later" asked for. */
  minutes?: number;
  /** When the place last rang that way, for a crossing within its pause. */
  lastRangAt?: number;
  /** How far from the place's centre a fresh fix put the phone, in metres, when one decided. */
  distance?: number;
}

const OUTCOMES: readonly string[] = [
  'posted',
  'stateReport',
  'sameState',
  'disabled',
  'noReminder',
  'unknownPlace',
  'error',
  'windowMoved',
  'stale',
  'unknownState',
  'notificationsOff',
  'waiting',
  'rang',
  'leftEarly',
  'paused',
  'offSchedule',
  'quietHours',
  'actionDone',
  'actionLater',
  'actionTest',
  'passedThrough',
  'lateTakenBack',
  'notShown',
  'notShownLate',
  'takenBack',
  'registeredAgain',
  'timeReminderOff',
  'undecided',
  'unconfirmed',
  'scheduleFailed',
  'actionFailed',
];

/** The outcome of a time a browser did not show: no tab was open then, or its page slept. */
export const missedOutcome = (missed: readonly MissedTime[]): 'notShown' | 'notShownLate' =>
  missed.some((time) => time.reason === 'late') ? 'notShownLate' : 'notShown';

function isEntry(value: unknown): value is JournalEntry {
  return (
    isObject(value) &&
    typeof value.at === 'number' &&
    typeof value.outcome === 'string' &&
    OUTCOMES.includes(value.outcome) &&
    (value.placeId === undefined || typeof value.placeId === 'string') &&
    (value.placeName === undefined || typeof value.placeName === 'string') &&
    (value.direction === undefined || value.direction === 'enter' || value.direction === 'exit') &&
    (value.count === undefined || typeof value.count === 'number') &&
    (value.message === undefined || typeof value.message === 'string') &&
    (value.minutes === undefined || typeof value.minutes === 'number') &&
    (value.lastRangAt === undefined || typeof value.lastRangAt === 'number') &&
    (value.distance === undefined || typeof value.distance === 'number')
  );
}

function checkJournal(parsed: unknown): Checked<JournalEntry[]> {
  if (!Array.isArray(parsed)) return { value: [], complete: false };
  const value = parsed.filter(isEntry);
  return { value, complete: value.length === parsed.length };
}

const checkClearedAt = (parsed: unknown): Checked<number> =>
  typeof parsed === 'number' ? { value: parsed, complete: true } : { value: 0, complete: false };

/** The entries since the last clearing, oldest first. */
export async function readJournal(store: DocumentStore): Promise<JournalEntry[]> {
  const [entries, clearedAt] = await Promise.all([
    store.readJSON(STORAGE_KEYS.geofenceJournal, [], checkJournal),
    store.readJSON(STORAGE_KEYS.geofenceJournalClearedAt, 0, checkClearedAt),
  ]);
  return entries.filter((entry) => entry.at > clearedAt);
}

/** Clears the journal, from the interface. */
export const clearJournal = (store: DocumentStore, now: number): Promise<void> =>
  store.writeJSON(STORAGE_KEYS.geofenceJournalClearedAt, now);

/**
 * The task's side. Reports are handled one at a time and each waits for its entry's
 * write, so every entry reads the journal the one before left.
 */
export function createJournalWriter(store: DocumentStore) {
  return async function record(entry: JournalEntry): Promise<void> {
    // In the order of their times: an entry may tell of a moment before the last one's
    // (a time reminder that rang while the app did not run).
    const entries = [...(await readJournal(store)), entry]
      .sort((a, b) => a.at - b.at)
      .slice(-JOURNAL_LIMIT);
    await store.writeJSON(STORAGE_KEYS.geofenceJournal, entries).catch(() => undefined);
  };
}
