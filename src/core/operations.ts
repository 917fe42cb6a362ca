// The pure steps behind the state's operations: each builds a new value, never changes one.

import {
  HISTORY_DAYS,
  type CompletionLog,
  type CustomDua,
  type Place,
  type ReadingHistory,
  type TimeReminder,
} from './records';

/** Replaces the element with the same id in place, or appends the item. */
export function upsertById<T extends { id: string }>(list: readonly T[], item: T): T[] {
  const index = list.findIndex((element) => element.id === item.id);
  if (index === -1) return [...list, item];
  return list.map((element, i) => (i === index ? item : element));
}

export function removeById<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((element) => element.id !== id);
}

/**
 * A copy of a record with some fields replaced or added. Stored records are built as own
 * properties, never spread: spreading (as the app's build compiles it) assigns field by
 * field, and a stored key "__proto__" would then become the copy's prototype.
 */
export function withFields<T extends object>(record: T, changes: Partial<T>): T {
  return Object.fromEntries([...Object.entries(record), ...Object.entries(changes)]) as T;
}

/** A copy of a record without some fields, built as withFields builds one. */
export function withoutFields<T extends object>(record: T, fields: readonly string[]): T {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key))) as T;
}

/**
 * The reminders at a time of day without the reminder `id`; an entry that held only it
 * goes, as it would have nothing left to show. The same list when none held it.
 */
function timeRemindersWithoutDua(
  entries: readonly TimeReminder[],
  id: string,
): readonly TimeReminder[] {
  if (!entries.some((entry) => entry.duaIds.includes(id))) return entries;
  return entries.flatMap((entry) => {
    if (!entry.duaIds.includes(id)) return [entry];
    const duaIds = entry.duaIds.filter((other) => other !== id);
    return duaIds.length > 0 ? [withFields(entry, { duaIds })] : [];
  });
}

/** The places without the reminder in their lists; the same list when none holds it. */
function placesWithoutDua(places: readonly Place[], id: string): readonly Place[] {
  const holds = (place: Place) => place.enterDuaIds.includes(id) || place.exitDuaIds.includes(id);
  if (!places.some(holds)) return places;
  return places.map((place) =>
    holds(place)
      ? withFields(place, {
          enterDuaIds: place.enterDuaIds.filter((other) => other !== id),
          exitDuaIds: place.exitDuaIds.filter((other) => other !== id),
        })
      : place,
  );
}

/**
 * Takes one change of a list back: the records it removed return to where they stood, the
 * ones it rewrote return to their old form unless they have changed again since, and
 * everything else (records added or changed since) stays as it is now.
 */
export function undoListChange<T extends { id: string }>(
  before: readonly T[],
  after: readonly T[],
  now: readonly T[],
): T[] {
  const changed = new Map(after.map((record) => [record.id, record]));
  const restored = now.map((record) => {
    const old = before.find((candidate) => candidate.id === record.id);
    return old && changed.get(record.id) === record ? old : record;
  });
  before.forEach((old, index) => {
    if (changed.has(old.id) || restored.some((record) => record.id === old.id)) return;
    restored.splice(Math.min(index, restored.length), 0, old);
  });
  return restored;
}

/** The documents that hold reminders of the user's, or their ids. */
interface ReminderHolders {
  customDuas: readonly CustomDua[];
  favorites: readonly string[];
  places: readonly Place[];
  timeReminders: readonly TimeReminder[];
}

/**
 * The documents a delete of the user's reminder `id` changes, each without it: the
 * reminders, the star list, the places' lists and the time reminders (one left with
 * nothing to show goes). Documents that did not hold it are left out.
 */
export function withoutCustomDua(
  documents: ReminderHolders,
  id: string,
): {
  customDuas?: CustomDua[];
  favorites?: string[];
  places?: Place[];
  timeReminders?: TimeReminder[];
} {
  const changed: ReturnType<typeof withoutCustomDua> = {};
  if (documents.customDuas.some((dua) => dua.id === id)) {
    changed.customDuas = removeById(documents.customDuas, id);
  }
  if (documents.favorites.includes(id)) {
    changed.favorites = documents.favorites.filter((other) => other !== id);
  }
  const places = placesWithoutDua(documents.places, id);
  if (places !== documents.places) changed.places = [...places];
  const timeReminders = timeRemindersWithoutDua(documents.timeReminders, id);
  if (timeReminders !== documents.timeReminders) changed.timeReminders = [...timeReminders];
  return changed;
}

/** Flips the mark of a key on a day; taking a mark back stores false. */
export function toggleMark(log: CompletionLog, key: string, day: string): CompletionLog {
  const entry = Object.hasOwn(log, key) ? log[key] : {};
  const done = !(Object.hasOwn(entry, day) && entry[day] === true);
  return withFields(log, { [key]: withFields(entry, { [day]: done }) });
}

/** The log with each key marked done on that day, whatever it held. */
export function withMarks(log: CompletionLog, keys: readonly string[], day: string): CompletionLog {
  let next = log;
  for (const key of keys) {
    const entry = Object.hasOwn(next, key) ? next[key] : {};
    next = withFields(next, { [key]: withFields(entry, { [day]: true }) });
  }
  return next;
}

export function isMarked(log: CompletionLog, key: string, day: string): boolean {
  return Object.hasOwn(log, key) && Object.hasOwn(log[key], day) && log[key][day] === true;
}

/**
 * The history with a count reached on a day: the day keeps its highest count (a reset
 * does not unread what was read), and only the last HISTORY_DAYS days before `day` stay.
 */
export function withCountRead(
  history: ReadingHistory,
  duaId: string,
  count: number,
  day: string,
): ReadingHistory {
  const today = Object.hasOwn(history, day) ? history[day] : {};
  if (count <= (Object.hasOwn(today, duaId) ? today[duaId] : 0)) return history;
  const oldest = new Date(`${day}T00:00:00Z`);
  oldest.setUTCDate(oldest.getUTCDate() - HISTORY_DAYS + 1);
  const first = oldest.toISOString().slice(0, 10);
  const kept = Object.entries(history).filter(([other]) => other >= first && other !== day);
  // Object.fromEntries defines own properties, so a key such as "__proto__" stays a key.
  return Object.fromEntries([
    ...kept,
    [day, Object.fromEntries([...Object.entries(today), [duaId, count]])],
  ]);
}
