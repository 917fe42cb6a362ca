// Each registered region says which watch it belongs to, so a report can be judged on its
// own, whatever registrations came since. A watch is one unbroken stretch of watching a
// place with one circle: it starts when a registration first holds the place with that
// centre and radius, and lasts over every later registration that keeps both.
//
// The identifier is "<place id>|<registration id>|<watch id>", with "|o" at the end when
// the watch starts with the phone known to be outside (a place the window had left out
// while the phone stood clear of it). Older versions registered the bare place id.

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
