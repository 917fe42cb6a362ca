// The map in the browser, on Leaflet, whose code loads when a map first shows. Tiles come
// from the MAP_TILE_URL build setting; the map, its pins and circles work without them
// (the browser tests run offline).
import type * as L from 'leaflet';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { appConfig } from '../appConfig';
import type { MapRegion, MapViewProps } from './mapTypes';

type LeafletMap = typeof import('./leafletMap');

/**
 * Comes up in stages: the div is rendered, the Leaflet module loads, the map is created in the
 * div, and only then do the effects for location, control names and places act. Until lib and map
 * are set, those effects do nothing.
 */
export function MapView({
  ref,
  initialRegion,
  markers,
  circles = [],
  showsUserLocation = false,
  labels,
  onLongPress,
  style,
}: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const [lib, setLib] = useState<LeafletMap | null>(null);
  const [map, setMap] = useState<{ map: L.Map; layer: L.LayerGroup } | null>(null);
  // Holding the latest callback in a ref lets the long-press watcher call it without the map being
  // rebuilt whenever the callback changes.
  const longPress = useRef(onLongPress);
  useEffect(() => {
    longPress.current = onLongPress;
  }, [onLongPress]);
  // Keeps the region from the first render, so later changes to initialRegion do not move the map.
  const firstRegion = useRef(initialRegion);
  // A move asked for before the map exists, or while it has no size, is made once it can be.
  const pendingMove = useRef<{ region: MapRegion; durationMs: number } | null>(null);

  useEffect(() => {
    // The import cannot be cancelled; this flag stops it from setting state after an unmount.
    let current = true;
    void import('./leafletMap').then((loaded) => current && setLib(loaded));
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const container = element.current;
    if (!lib || !container) return;
    const created = lib.createMap(container, firstRegion.current, appConfig.extra.mapTileUrl);
    const stopLongPress = lib.watchLongPress(created.map, (point) =>
      longPress.current?.({ latitude: point.lat, longitude: point.lng }),
    );
    const movePending = () => {
      const move = pendingMove.current;
      if (move && lib.flyTo(created.map, move.region, move.durationMs)) pendingMove.current = null;
    };
    // Leaflet caches its container's size, so invalidateSize has to come first: otherwise flyTo
    // would still see a zero size after the map is revealed, and the move would stay pending.
    const resize = new ResizeObserver(() => {
      created.map.invalidateSize();
      movePending();
    });
    resize.observe(container);
    movePending();
    setMap(created);
    // Clearing the state makes the other effects let go of the removed map.
    return () => {
      resize.disconnect();
      stopLongPress();
      created.map.remove();
      setMap(null);
    };
  }, [lib]);

  useEffect(() => {
    if (!lib || !map || !showsUserLocation) return;
    return lib.watchUserLocation(map.map, labels.myLocation);
  }, [lib, map, showsUserLocation, labels.myLocation]);

  useEffect(() => {
    if (lib && map) lib.nameControls(map.map, labels.map, labels.zoomIn, labels.zoomOut);
  }, [lib, map, labels.map, labels.zoomIn, labels.zoomOut]);

  // A change in any dependency stops the drawing still under way, then redraws the whole layer.
  useEffect(() => {
    if (!lib || !map) return;
    return lib.drawPlaces(map.map, map.layer, markers, circles, labels.cluster);
  }, [lib, map, markers, circles, labels.cluster]);

  // Only the latest unfulfilled move is kept: a second request replaces the first.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => {
      if (!lib || !map || !lib.flyTo(map.map, region, durationMs)) {
        pendingMove.current = { region, durationMs };
      }
    },
  }));

  return (
    <View style={style}>
      <div
        ref={element}
        data-testid="map"
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}
      />
    </View>
  );
}
