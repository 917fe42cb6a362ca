// More places than the platform watches: the nearest ones are registered, with one more
// "refresh" region around the phone that ends before the nearest place left out. When
// the phone leaves it, the window is chosen again around the new position.
import { distanceMeters, type Point } from '../platform/geofencing/geo';
import type { GeofenceRegion } from '../platform/types';

/** The refresh region's identifier; place ids ("p_…") never take this form. */
export const REFRESH_REGION_ID = 'quorvel:refresh';
/** How far before the nearest place left out the refresh region ends. */
export const REFRESH_MARGIN_M = 50;
/**
 * The smallest refresh region. It is never larger than the room before the nearest place
 * left out: a floor that reached past that place would let the phone walk in unseen.
 */
export const REFRESH_MIN_M = 25;

/**
 * The largest refresh radius whose exit is reported before the phone gets within `reach`
 * of its centre: a platform reports leaving a region only once past its boundary by the
 * exit margin, max(20 m, a tenth of the radius).
 */
export function refreshRadius(reach: number): number {
  return Math.max(REFRESH_MIN_M, Math.min(reach - 20, reach / 1.1));
}

export interface RegionWindow {
  regions: GeofenceRegion[];
  refresh: GeofenceRegion | null;
  /** The regions left out whose boundary lies clearly beyond the phone: it is outside them. */
  leftOutClear: GeofenceRegion[];
}

/** Orders by gap, then by list position, so that the choice never depends on the sort. */
function before(gaps: Float64Array, a: number, b: number): boolean {
  return gaps[a] < gaps[b] || (gaps[a] === gaps[b] && a < b);
}

/** Puts the k first indices (by gap) in order[0..k) — quickselect, linear on average. */
function selectNearest(order: Int32Array, gaps: Float64Array, k: number): void {
  let left = 0;
  let right = order.length - 1;
  while (left < right) {
    const pivot = order[(left + right) >> 1];
    let i = left;
    let j = right;
    while (i <= j) {
      while (before(gaps, order[i], pivot)) i += 1;
      while (before(gaps, pivot, order[j])) j -= 1;
      if (i <= j) {
        const swap = order[i];
        order[i] = order[j];
        order[j] = swap;
        i += 1;
        j -= 1;
      }
    }
    if (k - 1 <= j) right = j;
    else if (k - 1 >= i) left = i;
    else return;
  }
}

/**
 * The regions to register. Up to the limit, all of them. Beyond it, the (limit − 1)
 * places whose boundary is nearest to the phone, and the refresh region; without a known
 * position, the first places of the list. Places at the same distance go in list order,
 * so the caller decides who goes first among equals.
 */
export function selectWindow(
  regions: readonly GeofenceRegion[],
  limit: number,
  position: Point | null,
): RegionWindow {
  if (regions.length <= limit) return { regions: [...regions], refresh: null, leftOutClear: [] };
  if (!position || limit < 2) {
    return { regions: regions.slice(0, limit), refresh: null, leftOutClear: [] };
  }

  const keep = limit - 1;
  const gaps = new Float64Array(regions.length);
  const order = new Int32Array(regions.length);
  for (let i = 0; i < regions.length; i += 1) {
    gaps[i] = distanceMeters(position, regions[i]) - regions[i].radius;
    order[i] = i;
  }
  selectNearest(order, gaps, keep);

  const chosen = Array.from(order.subarray(0, keep)).sort((a, b) => a - b);
  let nearestLeftOut = Infinity;
  const leftOutClear: GeofenceRegion[] = [];
  for (let i = keep; i < order.length; i += 1) {
    const gap = gaps[order[i]];
    nearestLeftOut = Math.min(nearestLeftOut, gap);
    if (gap >= REFRESH_MARGIN_M) leftOutClear.push(regions[order[i]]);
  }

  return {
    regions: chosen.map((i) => regions[i]),
    leftOutClear,
    refresh: {
      identifier: REFRESH_REGION_ID,
      latitude: position.latitude,
      longitude: position.longitude,
      radius: refreshRadius(nearestLeftOut - REFRESH_MARGIN_M),
      notifyOnEnter: false,
      notifyOnExit: true,
    },
  };
}
