// The two documents of geofencing, beside the user's five.
import { isObject, type Checked } from '../core/documents';
import type { CrossingState, CrossingStates } from './crossings';

/** A registration for a change of the places, or one that moved the window with the phone. */
export type RegistrationKind = 'places' | 'window';

export interface GeofenceRegistration {
  /** Tells two registrations apart, even ones made in the same millisecond. */
  id: string;
  registeredAt: number;
  kind: RegistrationKind;
  /** The regions the phone was inside when they were registered; null when its position was unknown. */
  inside: string[] | null;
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
  const ids = parsed.inside;
  const inside =
    Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? (ids as string[]) : null;
  return {
    value: { id: parsed.id, registeredAt: parsed.registeredAt, kind, inside },
    complete: true,
  };
}

function isCrossingState(value: unknown): value is CrossingState {
  return (
    isObject(value) &&
    typeof value.inside === 'boolean' &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    typeof value.radius === 'number' &&
    typeof value.registrationId === 'string'
  );
}

export function checkCrossingStates(parsed: unknown): Checked<CrossingStates> {
  if (!isObject(parsed)) return { value: {}, complete: false };
  const entries = Object.entries(parsed).filter((entry): entry is [string, CrossingState] =>
    isCrossingState(entry[1]),
  );
  return {
    value: Object.fromEntries(entries),
    complete: entries.length === Object.keys(parsed).length,
  };
}
