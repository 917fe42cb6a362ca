// The map view of the app, typed once: react-native-maps on phones (MapView.native.tsx),
// Leaflet in the browser (MapView.web.tsx), and a fake for tests.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinates } from '../types';

/**
 * From this many pins on, pins close together on screen gather into a cluster that opens
 * as the map zooms in, and a place's circle shows with its pin, not under a cluster.
 */
export const CLUSTER_FROM = 200;

export interface MapRegion extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  id: string;
  coordinate: Coordinates;
  color: string;
  /** The callout's title and text; no callout without a title. */
  title?: string;
  description?: string;
  onCalloutPress?: () => void;
  draggable?: boolean;
  onDragEnd?: (coordinate: Coordinates) => void;
}

export interface MapCircle {
  id: string;
  center: Coordinates;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export interface MapLabels {
  /** The map itself, for assistive technology. */
  map: string;
  myLocation: string;
  zoomIn: string;
  zoomOut: string;
  /** A cluster of pins, by how many places it holds. */
  cluster: (count: number) => string;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** The user's position as a dot, and a button that recentres on it. */
  showsUserLocation?: boolean;
  /** The accessible names of the map's own buttons, in the interface language. */
  labels: MapLabels;
  /** A press held about half a second (or a right-click in a browser), with its point. */
  onLongPress?: (coordinate: Coordinates) => void;
  style?: StyleProp<ViewStyle>;
}
