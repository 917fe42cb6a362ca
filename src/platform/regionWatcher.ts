// What a phone's geofencing does with position fixes: right after a registration it
// reports the current state of every region, then one report per boundary crossed. Only
// the directions a region asks for are reported. Shared by the web adapter and the fake.
import { distanceMeters } from '../core/geo';
import type { Coordinates, GeofenceRegion } from './types';

export interface RegionReport {
  type: 'enter' | 'exit';
  regionId: string;
}

/** Region id → inside; a region missing here has not been reported since it was registered. */
export type RegionStates = Record<string, boolean>;

export class RegionWatcher {
  private regions: GeofenceRegion[] = [];
  private inside: RegionStates = {};

  constructor(regions: readonly GeofenceRegion[] = [], inside: RegionStates = {}) {
    this.regions = [...regions];
    this.inside = { ...inside };
  }

  register(regions: readonly GeofenceRegion[]): void {
    this.regions = [...regions];
    this.inside = {};
  }

  get registered(): readonly GeofenceRegion[] {
    return this.regions;
  }

  get states(): RegionStates {
    return { ...this.inside };
  }

  update(position: Coordinates): RegionReport[] {
    const reports: RegionReport[] = [];
    for (const region of this.regions) {
      const now = distanceMeters(position, region) <= region.radius;
      if (this.inside[region.identifier] === now) continue;
      this.inside[region.identifier] = now;
      if (now ? region.notifyOnEnter : region.notifyOnExit) {
        reports.push({ type: now ? 'enter' : 'exit', regionId: region.identifier });
      }
    }
    return reports;
  }
}
