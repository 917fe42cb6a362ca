// The phone's map gathers pins close together on screen into clusters, as the browser's
// does: thousands of native markers would make every move of the map stall. The pins are
// indexed once per list; each settled region asks which clusters and pins it shows.
import Supercluster from 'supercluster';

import type { Coordinates } from '../types';
import type { MapCircle, MapMarker, MapRegion } from './mapTypes';

/** How close two pins may be on screen before they gather, in points. */
const CLUSTER_RADIUS = 60;
/** The map's tiles are this many points across at zoom 0. */
const TILE_SIZE = 256;
/** From this zoom on (about a metre a point), every pin stands alone. */
const LAST_CLUSTER_ZOOM = 17;

interface PinCluster {
  id: string;
  coordinate: Coordinates;
  count: number;
  /** Where the map goes to open it: its centre, at the zoom where it splits. */
  opensAt: MapRegion;
}

interface ShownPins {
  pins: MapMarker[];
  clusters: PinCluster[];
}

export interface MapSize {
  width: number;
  height: number;
}

const zoomOf = (region: MapRegion, size: MapSize): number =>
  Math.log2(((360 / region.longitudeDelta) * size.width) / TILE_SIZE);

function regionAt(center: Coordinates, zoom: number, size: MapSize): MapRegion {
  const longitudeDelta = (360 * size.width) / (TILE_SIZE * 2 ** zoom);
  const latitudeDelta =
    longitudeDelta * (size.height / size.width) * Math.cos((center.latitude * Math.PI) / 180);
  return { ...center, latitudeDelta, longitudeDelta };
}

/** The pins indexed for clustering; `shown` gives what a region of the map draws. */
export function clusterPins(markers: readonly MapMarker[]) {
  const index = new Supercluster<{ marker: number }, Record<string, never>>({
    radius: CLUSTER_RADIUS,
    extent: TILE_SIZE,
    maxZoom: LAST_CLUSTER_ZOOM - 1,
  });
  index.load(
    markers.map((marker, i) => ({
      type: 'Feature',
      geometry: {
        type: 'Point',
        coordinates: [marker.coordinate.longitude, marker.coordinate.latitude],
      },
      properties: { marker: i },
    })),
  );
  return {
    /** The clusters and lone pins of the region and half a screen around it. */
    shown(region: MapRegion, size: MapSize): ShownPins {
      const shown: ShownPins = { pins: [], clusters: [] };
      if (size.width <= 0 || size.height <= 0 || !(region.longitudeDelta > 0)) return shown;
      const zoom = Math.max(0, zoomOf(region, size));
      const lat = Math.min(90, region.latitudeDelta);
      const lng = Math.min(180, region.longitudeDelta);
      const features = index.getClusters(
        [
          region.longitude - lng,
          Math.max(-90, region.latitude - lat),
          region.longitude + lng,
          Math.min(90, region.latitude + lat),
        ],
        Math.floor(zoom),
      );
      for (const feature of features) {
        const [longitude, latitude] = feature.geometry.coordinates;
        const properties = feature.properties;
        if ('cluster' in properties && properties.cluster) {
          const splitsAt = index.getClusterExpansionZoom(properties.cluster_id);
          shown.clusters.push({
            id: `cluster-${properties.cluster_id}`,
            coordinate: { latitude, longitude },
            count: properties.point_count,
            opensAt: regionAt({ latitude, longitude }, Math.max(splitsAt, zoom + 1), size),
          });
        } else if ('marker' in properties) {
          shown.pins.push(markers[properties.marker]);
        }
      }
      return shown;
    },
  };
}

/** The circles to draw with these pins: a pin's circle goes with it, the others always show. */
export function circlesWithPins(
  circles: readonly MapCircle[],
  markers: readonly MapMarker[],
  pins: readonly MapMarker[],
): MapCircle[] {
  const all = new Set(markers.map((marker) => marker.id));
  const shown = new Set(pins.map((pin) => pin.id));
  return circles.filter((circle) => !all.has(circle.id) || shown.has(circle.id));
}
