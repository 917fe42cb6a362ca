// The map view for tests: it draws nothing but remembers what it was given, and lets a
// test do what a user does on a map (long press, callout tap, pin drag).
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { MapMarker, MapRegion, MapViewProps } from '../map/mapTypes';
import type { Coordinates } from '../types';

class FakeMap {
  props: MapViewProps | null = null;
  /** Every animated move asked for, with its duration. */
  moves: { region: MapRegion; durationMs: number }[] = [];

  get markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  marker(id: string): MapMarker {
    const marker = this.markers.find((candidate) => candidate.id === id);
    if (!marker) throw new Error(`No marker ${id} on the map`);
    return marker;
  }

  longPress(coordinate: Coordinates): void {
    this.props?.onLongPress?.(coordinate);
  }

  pressCallout(id: string): void {
    this.marker(id).onCalloutPress?.();
  }

  drag(id: string, coordinate: Coordinates): void {
    const marker = this.marker(id);
    if (!marker.draggable) throw new Error(`Marker ${id} is not draggable`);
    marker.onDragEnd?.(coordinate);
  }

  reset(): void {
    this.props = null;
    this.moves = [];
  }
}

export const fakeMap = new FakeMap();

export function MapView({ ref, ...props }: MapViewProps) {
  useLayoutEffect(() => {
    fakeMap.props = props;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => fakeMap.moves.push({ region, durationMs }),
  }));
  return <View testID="map" style={props.style} />;
}
