// The documents of geofencing, beside the user's eight: the last registration with the
// watch of each place it holds, the places the window left out, and the side of each
// watched place.
import { isObject, type Checked } from '../core/documents';

/** A registration for a change of the places, or one that moved the window with the phone. */
export type RegistrationKind = 'places' | 'window';

export interface Geometry {
  latitude: number;
  longitude: number;
  radius: number;
}

/** How a registration watches one place. */
export interface WatchedPlace extends Geometry {
  watchId: string;
  startsOutside: boolean;
  /** The key its identifier carries instead of a place id too long for one (see watches.ts). */
  key?: string;
}

export interface GeofenceRegistration {
  /** Tells two registrations apart and orders them in time (see newRegistrationId). */
  id: string;
  registeredAt: number;
  kind: RegistrationKind;
  /** Place id → its watch. null in a record of an older version, which did not say. */
  watched: Record<string, WatchedPlace> | null;
  /** Qualifying places the platform's limit left out. */
  leftOut: number;
  /** Where the list of places started, so that places at the same distance take turns. */
  rotation: number;
}

/** The side of one watched place, and the watch and registration it was judged under. */
export interface Side {
  inside: boolean;
  watchId: string;
  registrationId: string;
  /**
   * Set when a report repeated the known side within one registration: the report of the
   * crossing before it may still come, out of order, so a report of the other side is
   * checked against a fresh fix (and, with none, held back until this time).
   */
  lateUntil?: number;
  /** iOS reported the region's state as unknown: its next report is its own new reading. */
  determining?: boolean;
}

export type Sides = Record<string, Side>;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const hasGeometry = (value: Record<string, unknown>): boolean =>
  isNumber(value.latitude) && isNumber(value.longitude) && isNumber(value.radius);

function isGeometry(value: unknown): value is Geometry {
  return isObject(value) && hasGeometry(value);
}

function isWatchedPlace(value: unknown): value is WatchedPlace {
  return (
    isObject(value) &&
    hasGeometry(value) &&
    typeof value.watchId === 'string' &&
    typeof value.startsOutside === 'boolean' &&
    (value.key === undefined || typeof value.key === 'string')
  );
}

/** Keeps the entries of an object that pass; own keys only, so "__proto__" stays a key. */
function entriesOf<T>(
  parsed: unknown,
  isItem: (item: unknown) => item is T,
): Checked<Record<string, T>> {
  if (!isObject(parsed)) return { value: {}, complete: false };
  let whole = true;
  for (const key in parsed) {
    if (!isItem(parsed[key])) {
      whole = false;
      break;
    }
  }
  // The usual case: every entry is well formed and the parsed object is used as it is.
  if (whole) return { value: parsed as Record<string, T>, complete: true };
  const kept = Object.entries(parsed).filter((entry): entry is [string, T] => isItem(entry[1]));
  return { value: Object.fromEntries(kept), complete: false };
}

export function checkRegistration(parsed: unknown): Checked<GeofenceRegistration | null> {
  if (
    !isObject(parsed) ||
    typeof parsed.id !== 'string' ||
    typeof parsed.registeredAt !== 'number'
  ) {
    return { value: null, complete: false };
  }
  const kind: RegistrationKind = parsed.kind === 'window' ? 'window' : 'places';
  const watched = parsed.watched === undefined ? null : entriesOf(parsed.watched, isWatchedPlace);
  return {
    value: {
      id: parsed.id,
      registeredAt: parsed.registeredAt,
      kind,
      watched: watched?.value ?? null,
      leftOut: isNumber(parsed.leftOut) ? parsed.leftOut : 0,
      rotation: isNumber(parsed.rotation) ? parsed.rotation : 0,
    },
    complete: watched?.complete ?? true,
  };
}

export const checkLeftOut = (parsed: unknown): Checked<Record<string, Geometry>> =>
  entriesOf(parsed, isGeometry);

function isSide(value: unknown): value is Side {
  return (
    isObject(value) &&
    typeof value.inside === 'boolean' &&
    typeof value.watchId === 'string' &&
    typeof value.registrationId === 'string' &&
    (value.lateUntil === undefined || isNumber(value.lateUntil)) &&
    (value.determining === undefined || typeof value.determining === 'boolean')
  );
}

export const checkSides = (parsed: unknown): Checked<Sides> => entriesOf(parsed, isSide);

/** A side as older versions kept it, one key per place, with the circle it belonged to. */
export function checkLegacySide(parsed: unknown): Checked<(Geometry & { inside: boolean }) | null> {
  if (isGeometry(parsed) && isObject(parsed) && typeof parsed.inside === 'boolean') {
    const { latitude, longitude, radius } = parsed;
    return { value: { latitude, longitude, radius, inside: parsed.inside }, complete: true };
  }
  return { value: null, complete: false };
}

/** The entry under a key of a record read from a document: its own, never an inherited one. */
export const own = <T>(record: Record<string, T> | null | undefined, key: string): T | undefined =>
  record && Object.hasOwn(record, key) ? record[key] : undefined;

export const sameGeometry = (a: Geometry, b: Geometry): boolean =>
  a.latitude === b.latitude && a.longitude === b.longitude && a.radius === b.radius;
