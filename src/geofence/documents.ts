// The two documents of geofencing, beside the user's five.
import { isObject, type Checked } from '../core/documents';
import type { CrossingState, CrossingStates } from './crossings';

export interface GeofenceRegistration {
  registeredAt: number;
}

export function checkRegistration(parsed: unknown): Checked<GeofenceRegistration | null> {
  const valid = isObject(parsed) && typeof parsed.registeredAt === 'number';
  return { value: valid ? (parsed as unknown as GeofenceRegistration) : null, complete: valid };
}

function isCrossingState(value: unknown): value is CrossingState {
  return (
    isObject(value) &&
    typeof value.inside === 'boolean' &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    typeof value.radius === 'number' &&
    typeof value.registeredAt === 'number'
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
