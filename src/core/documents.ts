// What a stored document must hold to be used. A document that parses but holds
// something else is used as far as it goes; the reader reports it incomplete so that the
// store keeps the original text before anything is written over it.

import { withFields, withoutFields } from './operations';
import {
  defaultSettings,
  MAX_PRAYER_OFFSET,
  MAX_REPETITIONS,
  PRAYERS,
  type CompletionLog,
  type CustomCategory,
  type CustomDua,
  type Favorites,
  type ReadingHistory,
  type Settings,
  type TimeReminder,
} from './records';
import { isMinuteOfDay, readDays, readTimeRange, unreadableTiming } from './timingRules';

export interface Checked<T> {
  value: T;
  /** False when part of the document was set aside. */
  complete: boolean;
}

/** A stored place of either form: only the id and the centre are sure. */
export interface StoredPlace {
  id: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
/** A record's id: a record without one cannot be opened, edited or deleted. */
const isId = (value: unknown): value is string => isText(value) && value !== '';

function isLocalizedText(value: unknown): boolean {
  return isObject(value) && Object.values(value).every(isText);
}

const isCoordinate = (value: unknown, limit: number): boolean =>
  typeof value === 'number' && value >= -limit && value <= limit;

/**
 * How deep a record's fields may nest. Neither this app nor a newer version nests a record
 * this deep, and one far deeper (10,000 levels) overflows when it is written back.
 */
const MAX_NESTING = 32;

/** Whether the value nests no deeper than MAX_NESTING, walked without recursion. */
function nestsWithin(value: unknown, limit = MAX_NESTING): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

function isStoredPlace(value: unknown): value is StoredPlace {
  return (
    isObject(value) &&
    nestsWithin(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    isCoordinate(value.latitude, 90) &&
    isCoordinate(value.longitude, 180)
  );
}

function isCustomDua(value: unknown): value is CustomDua {
  return (
    isObject(value) &&
    isId(value.id) &&
    isLocalizedText(value.title) &&
    isLocalizedText(value.translation) &&
    isText(value.arabic) &&
    isText(value.phonetic) &&
    isText(value.source)
  );
}

function isCustomCategory(value: unknown): value is CustomCategory {
  return (
    isObject(value) &&
    isText(value.id) &&
    typeof value.createdAt === 'number' &&
    isText(value.label) &&
    isText(value.emoji)
  );
}

const isPrayerAnchor = (value: unknown): boolean =>
  value === undefined ||
  (isObject(value) &&
    (PRAYERS as readonly unknown[]).includes(value.name) &&
    Number.isInteger(value.offsetMinutes) &&
    Math.abs(value.offsetMinutes as number) <= MAX_PRAYER_OFFSET);

function isTimeReminder(value: unknown): value is TimeReminder {
  if (!isObject(value)) return false;
  const days = readDays(value.days);
  return (
    isPrayerAnchor(value.prayer) &&
    isId(value.id) &&
    isIdList(value.duaIds) &&
    (value.duaIds as string[]).length > 0 &&
    isMinuteOfDay(value.time) &&
    days !== null &&
    days.length > 0 &&
    typeof value.enabled === 'boolean' &&
    typeof value.createdAt === 'number'
  );
}

function checkList<T>(parsed: unknown, isItem: (item: unknown) => item is T): Checked<T[]> {
  if (!Array.isArray(parsed)) return { value: [], complete: false };
  const value = parsed.filter((item): item is T => isItem(item) && nestsWithin(item));
  return { value, complete: value.length === parsed.length };
}

/** The widest circle a place may have; the editor offers up to a kilometre. */
const MAX_RADIUS_M = 50_000;

// NaN fails the first comparison and Infinity the second.
const isRadius = (value: unknown): boolean =>
  typeof value === 'number' && value > 0 && value <= MAX_RADIUS_M;

function isIdList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) if (typeof value[i] !== 'string') return false;
  return true;
}

/** The ids of a list, and whether it needed mending: a single id stands for a list of it. */
function idListOf(value: unknown): { ids: string[]; mended: boolean } {
  if (isIdList(value)) return { ids: value as string[], mended: false };
  if (Array.isArray(value)) return { ids: value.filter(isText), mended: true };
  return { ids: typeof value === 'string' && value !== '' ? [value] : [], mended: true };
}

const TIMING_FIELDS = ['dwellMinutes', 'pause', 'ringDays', 'ringHours'];

/**
 * A stored place whose fields a screen or the task could not use is repaired where the
 * records allow a default: no name "Lieu", a radius that is no distance 100, an address
 * that is no text left out, "enabled" true, a timing rule that cannot be read none. A place
 * of the current form (it has a list of reminders) needs each of these; an older one may
 * leave them out, its upgrade gives them. Null when nothing needed it.
 */
function repairedPlace(place: StoredPlace): StoredPlace | null {
  // The usual case, checked first and cheaply: the task reads this document at every report.
  const { name, radiusMeters, address, enterDuaIds, exitDuaIds, enabled } = place;
  const timed = TIMING_FIELDS.some((field) => place[field] !== undefined);
  if (
    typeof name === 'string' &&
    typeof radiusMeters === 'number' &&
    radiusMeters > 0 &&
    radiusMeters <= MAX_RADIUS_M &&
    (address === undefined || typeof address === 'string') &&
    // Absent, a place is off: it is not watched and its switch reads "Désactivé".
    (enabled === undefined || typeof enabled === 'boolean') &&
    isIdList(enterDuaIds) &&
    isIdList(exitDuaIds) &&
    (!timed || unreadableTiming(place).length === 0)
  ) {
    return null;
  }
  const current = Array.isArray(enterDuaIds) || Array.isArray(exitDuaIds);
  const may = (value: unknown) => !current && value === undefined;
  const changes: Record<string, unknown> = {};
  if (!may(name) && typeof name !== 'string') changes.name = 'Lieu';
  if (!may(radiusMeters) && !isRadius(radiusMeters)) changes.radiusMeters = 100;
  if (enabled !== undefined && typeof enabled !== 'boolean') changes.enabled = true;
  if (current) {
    for (const [field, value] of [
      ['enterDuaIds', enterDuaIds],
      ['exitDuaIds', exitDuaIds],
    ] as const) {
      const list = idListOf(value);
      if (list.mended) changes[field] = list.ids;
    }
  }
  const dropped = unreadableTiming(place);
  if (address !== undefined && typeof address !== 'string') dropped.push('address');
  if (Object.keys(changes).length === 0 && dropped.length === 0) return null;
  return withFields(withoutFields(place, dropped), changes);
}

/** Keeps the first record of each id: a second one would be changed and deleted with it. */
function firstOfEachId<T extends { id: string }>(checked: Checked<T[]>): Checked<T[]> {
  const seen = new Set<string>();
  const value = checked.value.filter((item) => !seen.has(item.id) && seen.add(item.id));
  return { value, complete: checked.complete && value.length === checked.value.length };
}

export function checkPlaces(parsed: unknown): Checked<StoredPlace[]> {
  // A places document that parsed as null counts as an empty list.
  if (parsed === null) return { value: [], complete: true };
  if (!Array.isArray(parsed)) return { value: [], complete: false };
  // One pass: the task reads this document at every report, so it stays close to the parse.
  const seen = new Set<string>();
  const places: StoredPlace[] = [];
  let complete = true;
  for (let i = 0; i < parsed.length; i += 1) {
    const item: unknown = parsed[i];
    if (!isStoredPlace(item) || seen.has(item.id)) {
      complete = false;
      continue;
    }
    seen.add(item.id);
    const fixed = repairedPlace(item);
    if (fixed) complete = false;
    places.push(fixed ?? item);
  }
  return { value: places, complete };
}

const isRepetitions = (value: unknown): boolean =>
  Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= MAX_REPETITIONS;

/** A count that is no whole number in range is dropped: the reminder is said once. */
function withCheckedRepetitions(checked: Checked<CustomDua[]>): Checked<CustomDua[]> {
  let complete = checked.complete;
  const value = checked.value.map((dua) => {
    if (dua.repetitions === undefined || isRepetitions(dua.repetitions)) return dua;
    complete = false;
    return withoutFields(dua, ['repetitions']);
  });
  return { value, complete };
}

/**
 * The user's reminders, the first of each id; one that takes a built-in's id is set aside:
 * the reader would show the built-in, and deleting it would take the built-in off places.
 */
export function checkCustomDuas(
  parsed: unknown,
  builtInIds: ReadonlySet<string>,
): Checked<CustomDua[]> {
  const checked = firstOfEachId(checkList(parsed, isCustomDua));
  const value = checked.value.filter((dua) => !builtInIds.has(dua.id));
  return withCheckedRepetitions({
    value,
    complete: checked.complete && value.length === checked.value.length,
  });
}

/** Reminder ids, each once; anything that is no id is left out. */
export function checkFavorites(parsed: unknown): Checked<Favorites> {
  if (!Array.isArray(parsed)) return { value: [], complete: false };
  const value = [...new Set(parsed.filter((id): id is string => isText(id) && id !== ''))];
  return { value, complete: value.length === parsed.length };
}

/** The reminders at a time of day; one that cannot ring as it says is set aside. */
export function checkTimeReminders(parsed: unknown): Checked<TimeReminder[]> {
  return firstOfEachId(checkList(parsed, isTimeReminder));
}

export function checkCustomCategories(parsed: unknown): Checked<CustomCategory[]> {
  return firstOfEachId(checkList(parsed, isCustomCategory));
}

/**
 * A stored settings record is used as it is, missing fields included; quiet hours that
 * cannot be read are none.
 */
export function checkSettings(parsed: unknown): Checked<Settings> {
  if (!isObject(parsed)) return { value: defaultSettings, complete: false };
  if (parsed.quietHours !== undefined && readTimeRange(parsed.quietHours) === null) {
    return { value: withoutFields(parsed, ['quietHours']) as unknown as Settings, complete: false };
  }
  return { value: parsed as unknown as Settings, complete: true };
}

function isDayMarks(entry: unknown): entry is Record<string, boolean> {
  if (!isObject(entry)) return false;
  for (const day in entry) {
    if (typeof entry[day] !== 'boolean') return false;
  }
  return true;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Days that do not read as days, and counts that are not counts, are left out. */
export function checkReadingHistory(parsed: unknown): Checked<ReadingHistory> {
  if (!isObject(parsed)) return { value: {}, complete: false };
  let complete = true;
  const days: [string, Record<string, number>][] = [];
  for (const [day, counts] of Object.entries(parsed)) {
    if (!DAY_KEY.test(day) || !isObject(counts)) {
      complete = false;
      continue;
    }
    const kept = Object.entries(counts).filter(
      ([, count]) => Number.isSafeInteger(count) && (count as number) > 0,
    ) as [string, number][];
    if (kept.length !== Object.keys(counts).length) complete = false;
    // Object.fromEntries defines own properties, so a key such as "__proto__" stays a key.
    days.push([day, Object.fromEntries(kept)]);
  }
  return { value: Object.fromEntries(days), complete };
}

export function checkCompletions(parsed: unknown): Checked<CompletionLog> {
  if (!isObject(parsed)) return { value: {}, complete: false };
  const keys = Object.keys(parsed);
  // The usual case: everything is well formed and the parsed value is used as it is.
  if (keys.every((key) => isDayMarks(parsed[key]))) {
    return { value: parsed as CompletionLog, complete: true };
  }
  // Object.fromEntries defines own properties, so a key such as "__proto__" stays a key.
  const value: CompletionLog = Object.fromEntries(
    keys.flatMap((key) => {
      const entry = parsed[key];
      if (!isObject(entry)) return [];
      return [
        [
          key,
          Object.fromEntries(
            Object.entries(entry).filter(
              (day): day is [string, boolean] => typeof day[1] === 'boolean',
            ),
          ),
        ],
      ];
    }),
  );
  return { value, complete: false };
}
