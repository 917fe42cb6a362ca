// The documents of geofencing, beside the user's five: the last registration, and one
// known state per place.
import { isObject, type Checked } from '../core/documents';
import type { CrossingState } from './crossings';

/** A registration for a change of the places, or one that moved the window with the phone. */
export type RegistrationKind = 'places' | 'window';

export interface GeofenceRegistration {
  /** Tells two registrations apart, even ones made in the same millisecond. */
  id: string;
  registeredAt: number;
  kind: RegistrationKind;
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
  return { value: { id: parsed.id, registeredAt: parsed.registeredAt, kind }, complete: true };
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

/** One place's known state; anything else counts as unknown. */
export function checkCrossingState(parsed: unknown): Checked<CrossingState | null> {
  return isCrossingState(parsed)
    ? {
        value: {
          inside: parsed.inside,
          latitude: parsed.latitude,
          longitude: parsed.longitude,
          radius: parsed.radius,
          registrationId: parsed.registrationId,
        },
        complete: true,
      }
    : { value: null, complete: false };
}
