// What a phone's geofencing does with position fixes: right after a registration it
// reports the current state of every region, then one report per boundary crossed. Only
// the directions a region asks for are reported. Shared by the web adapter and the fake.
import type { Fix, GeofenceRegion } from '../types';
import { distanceMeters } from './geo';

export type { Fix };

export interface RegionReport {
  type: 'enter' | 'exit';
  regionId: string;
}

/** Region id → inside; a region missing here has not been reported since it was registered. */
export type RegionStates = Record<string, boolean>;

/**
 * Fixes jitter. A fix moves a region to inside when its point lies inside by a margin
 * that grows with its accuracy, half of it, but never needs more than half the radius, so
 * that a small place still rings at a Wi-Fi accuracy; a fix too vague to say anything
 * about the place (accuracy over three times its radius) moves nothing in. A fix moves a
 * region to outside only when its whole accuracy circle lies beyond the radius plus the
 * exit margin: a tenth of the radius, and at least 20 m. In between, the region keeps its
 * state, so fixes wandering about the boundary report one crossing.
 */
export const exitMargin = (radius: number): number => Math.max(20, radius / 10);

const entryMargin = (radius: number, accuracy: number): number =>
  Math.min(accuracy / 2, radius / 2);

const VAGUE_FACTOR = 3;

/** Which side of the region the fix puts the phone on: true inside, null when it cannot tell. */
export function sideOf(
  fix: Fix,
  region: Pick<GeofenceRegion, 'latitude' | 'longitude' | 'radius'>,
): boolean | null {
  const distance = distanceMeters(fix, region);
  const accuracy = fix.accuracy ?? 0;
  if (
    accuracy <= region.radius * VAGUE_FACTOR &&
    distance <= region.radius - entryMargin(region.radius, accuracy)
  ) {
    return true;
  }
  if (distance - accuracy > region.radius + exitMargin(region.radius)) return false;
  return null;
}

export class RegionWatcher {
  private regions: GeofenceRegion[] = [];
  private inside: RegionStates = {};

  constructor(regions: readonly GeofenceRegion[] = [], inside: RegionStates = {}) {
    this.regions = [...regions];
    this.inside = Object.fromEntries(Object.entries(inside));
  }

  register(regions: readonly GeofenceRegion[]): void {
    this.regions = [...regions];
    this.inside = {};
  }

  get registered(): readonly GeofenceRegion[] {
    return this.regions;
  }

  get states(): RegionStates {
    return Object.fromEntries(Object.entries(this.inside));
  }

  update(fix: Fix): RegionReport[] {
    const reports: RegionReport[] = [];
    for (const region of this.regions) {
      const now = sideOf(fix, region);
      if (now === null || this.inside[region.identifier] === now) continue;
      this.inside[region.identifier] = now;
      if (now ? region.notifyOnEnter : region.notifyOnExit) {
        reports.push({ type: now ? 'enter' : 'exit', regionId: region.identifier });
      }
    }
    return reports;
  }
}
