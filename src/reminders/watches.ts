// Each registered region says which watch it belongs to, so a report can be judged on its
// own, whatever registrations came since. A watch is one unbroken stretch of watching a
// place with one circle: it starts when a registration first holds the place with that
// centre and radius, and lasts over every later registration that keeps both.
//
// The identifier is "<place key>|<registration id>|<watch id>", with "|o" at the end when
// the watch starts with the phone known to be outside (a place the window had left out
// while the phone stood clear of it). Older versions registered the bare place id.
//
// The place key is the place id, unless that would make the identifier longer than
// Android takes (100 characters, or the whole registration is refused): then "~" and a
// hash of the id, the same at every registration, with a number after it in the rare
// case that two places of one registration share a hash.

export interface Watch {
  placeId: string;
  /** The registration that produced the report. */
  registrationId: string;
  /** The registration that started the watch. */
  watchId: string;
  /** The watch began with the phone outside the place, so its first report may be a crossing. */
  startsOutside: boolean;
}

const SEPARATOR = '|';
const OUTSIDE_MARK = 'o';

export function watchIdentifier(watch: Watch): string {
  const parts = [watch.placeId, watch.registrationId, watch.watchId];
  if (watch.startsOutside) parts.push(OUTSIDE_MARK);
  return parts.join(SEPARATOR);
}

/** Reads an identifier from the right, so a place id may hold the separator itself. */
export function parseWatchIdentifier(identifier: string): Watch {
  const parts = identifier.split(SEPARATOR);
  const startsOutside = parts.length >= 4 && parts.at(-1) === OUTSIDE_MARK;
  if (startsOutside) parts.pop();
  if (parts.length < 3) {
    return { placeId: identifier, registrationId: '', watchId: '', startsOutside: false };
  }
  const watchId = parts.pop() ?? '';
  const registrationId = parts.pop() ?? '';
  return { placeId: parts.join(SEPARATOR), registrationId, watchId, startsOutside };
}

/**
 * A registration id: the time in base 36, of fixed width so that ids compare in time
 * order, and random characters that tell apart two made in the same millisecond. It
 * always follows the id before it, so registrations keep their order when the clock
 * stands still or goes back.
 */
export function newRegistrationId(now: number, previous: string | undefined): string {
  const after = previous ? parseInt(previous.slice(0, TIME_WIDTH), 36) + 1 : 0;
  const time = Math.max(Math.floor(now), Number.isFinite(after) ? after : 0);
  const suffix = Math.random().toString(36).slice(2, 6).padEnd(4, '0');
  return `${time.toString(36).padStart(TIME_WIDTH, '0')}${suffix}`;
}

const TIME_WIDTH = 9;

/** The longest request id Android's geofencing takes (Play services' Geofence.Builder). */
export const MAX_IDENTIFIER_LENGTH = 100;
const ID_LENGTH = TIME_WIDTH + 4;
/** Room for the place key beside two ids, their separators and the outside mark. */
const MAX_KEY_LENGTH = MAX_IDENTIFIER_LENGTH - 2 * ID_LENGTH - 2 * SEPARATOR.length - 2;
const KEY_MARK = '~';

/** FNV-1a over the id's UTF-16 units, from a seed: 32 bits. */
function fnv(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const hashKey = (placeId: string): string =>
  KEY_MARK + fnv(placeId, 0x811c9dc5).toString(36) + fnv(placeId, 0x2f3a9b17).toString(36);

/** Whether a place id can stand in an identifier as it is. */
const fits = (placeId: string): boolean =>
  placeId.length <= MAX_KEY_LENGTH && !placeId.startsWith(KEY_MARK);

/**
 * The key of each place in one registration: its id where it fits, else its hash, made
 * unique among the keys of that registration.
 */
export function placeKeys(placeIds: readonly string[]): Map<string, string> {
  const keys = new Map<string, string>();
  const taken = new Set(placeIds.filter(fits));
  for (const placeId of placeIds) {
    if (fits(placeId)) {
      keys.set(placeId, placeId);
      continue;
    }
    const base = hashKey(placeId);
    let key = base;
    for (let n = 2; taken.has(key); n += 1) key = `${base}${n}`;
    taken.add(key);
    keys.set(placeId, key);
  }
  return keys;
}

/**
 * The place a key stands for: the id itself, or the place the registration gave that
 * key; without a record that says, the place whose hash it is.
 */
export function placeOfKey(
  key: string,
  keyed: Readonly<Record<string, { key?: string }>> | null | undefined,
  places: readonly { id: string }[],
): string {
  if (!key.startsWith(KEY_MARK)) return key;
  const recorded = keyed && Object.keys(keyed).find((placeId) => keyed[placeId].key === key);
  if (recorded) return recorded;
  return places.find((place) => hashKey(place.id) === key)?.id ?? key;
}
