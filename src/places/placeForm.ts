// The place editor's form and the record a save makes of it: what the form shows of a
// stored place, and the checks a save goes through before anything is stored.
import { withFields, withoutFields } from '../core/operations';
import type { Place, TimeRange } from '../core/records';
import { formatTimeOfDay, parseTimeOfDay } from '../core/timeOfDay';
import { readDays, readDwell, readPause, readTimeRange } from '../core/timingRules';
import type { Coordinates } from '../platform/types';
import type { HoursText, PlaceTiming } from './WhenSection';

/** The fields a save writes only when the form has them. */
const OPTIONAL_FIELDS = ['address', 'dwellMinutes', 'pause', 'ringDays', 'ringHours'];

/** The place's rules as the form shows them, read as the task reads them; a new place has none. */
export function timingOf(place: Place | undefined): PlaceTiming {
  return {
    dwellMinutes: readDwell(place?.dwellMinutes) ?? undefined,
    pause: readPause(place?.pause) ?? undefined,
    ringDays: readDays(place?.ringDays) ?? undefined,
  };
}

export function hoursTextOf(place: Place | undefined): HoursText {
  const range = readTimeRange(place?.ringHours);
  return range ? { from: formatTimeOfDay(range.from), to: formatTimeOfDay(range.to) } : null;
}

function rangeOf(hours: { from: string; to: string }): TimeRange | 'invalid' {
  const [from, to] = [parseTimeOfDay(hours.from), parseTimeOfDay(hours.to)];
  return from === null || to === null || from === to ? 'invalid' : { from, to };
}

export interface PlaceFormFields {
  name: string;
  address: string;
  coordinate: Coordinates | null;
  radiusMeters: number;
  enterIds: string[];
  exitIds: string[];
  timing: PlaceTiming;
  hours: HoursText;
}

/** What keeps a form from being saved, in the order the user is told. */
export type PlaceFormProblem = 'coordinates' | 'name' | 'reminders' | 'hours';

/**
 * The record a save stores, or what keeps the form from being saved. Fields of `editing`
 * this version does not know (a newer one wrote them) are kept as they were; a new place
 * takes `newId` and `now`, and starts on.
 */
export function placeFromForm(
  form: PlaceFormFields,
  editing: Place | undefined,
  newId: () => string,
  now: number,
): { place: Place } | { problem: PlaceFormProblem } {
  const { coordinate, timing, hours } = form;
  if (!coordinate) return { problem: 'coordinates' };
  if (form.name.trim() === '') return { problem: 'name' };
  if (form.enterIds.length === 0 && form.exitIds.length === 0) return { problem: 'reminders' };
  const ringHours = hours === null ? null : rangeOf(hours);
  if (ringHours === 'invalid') return { problem: 'hours' };
  const kept = editing ? withoutFields(editing, OPTIONAL_FIELDS) : ({} as Place);
  return {
    place: withFields(kept, {
      id: editing?.id ?? newId(),
      name: form.name.trim(),
      ...(form.address !== '' ? { address: form.address } : {}),
      latitude: coordinate.latitude,
      longitude: coordinate.longitude,
      radiusMeters: form.radiusMeters,
      enterDuaIds: form.enterIds,
      exitDuaIds: form.exitIds,
      createdAt: editing?.createdAt ?? now,
      enabled: typeof editing?.enabled === 'boolean' ? editing.enabled : true,
      ...(timing.dwellMinutes ? { dwellMinutes: timing.dwellMinutes } : {}),
      ...(timing.pause ? { pause: timing.pause } : {}),
      ...(timing.ringDays ? { ringDays: timing.ringDays } : {}),
      ...(ringHours ? { ringHours } : {}),
    }),
  };
}
