/*
 * Draws pins, circles and clusters with react-native-maps. From CLUSTER_FROM markers on, an index
 * built from the markers picks the pins and clusters to draw for the current region and size, and
 * the circles are then matched to those pins. Layout and finished map moves update that region and
 * size, which leads to a new selection. Shorter lists skip all this and are drawn as given.
 */
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import NativeMapView, {
  Circle,
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import { lightColors as colors } from '../../tokens/theme';
import { appConfig } from '../appConfig';
import { CLUSTER_FROM, type MapViewProps } from './mapTypes';
import { circlesWithPins, clusterPins, type MapSize } from './pinClusters';

// Android draws Google maps; iOS does when the build has a Google Maps key for it, and
// the platform's own maps otherwise.
const provider =
  Platform.OS === 'android' || appConfig.extra.iosMapsProvider === 'google'
    ? PROVIDER_GOOGLE
    : PROVIDER_DEFAULT;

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
  const map = useRef<NativeMapView>(null);
  // A move requested while no native map is mounted is dropped, not queued.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  // This copy only feeds the clustering and is never passed back as a controlled region, so it
  // cannot fight the user's gestures. Without an index no handler is attached, and moves cause no
  // render.
  const [region, setRegion] = useState(initialRegion);
  const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
  // Depending on markers alone lets a pan or zoom reuse the index; a new markers array rebuilds
  // it, even with equal contents.
  const index = useMemo(
    () => (markers.length >= CLUSTER_FROM ? clusterPins(markers) : null),
    [markers],
  );
  const shown = useMemo(
    () => (index ? index.shown(region, size) : { pins: markers, clusters: [] }),
    [index, markers, region, size],
  );
  // Without clustering every circle is drawn, including one whose id matches no marker.
  const shownCircles = useMemo(
    () => (index ? circlesWithPins(circles, markers, shown.pins) : circles),
    [index, circles, markers, shown.pins],
  );
  // Coordinates are unwrapped from the native events before callers see them, and absent callbacks
  // stay undefined so that no handler is attached.
  return (
    <NativeMapView
      ref={map}
      style={style}
      provider={provider}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
      onRegionChangeComplete={index ? setRegion : undefined}
      onLongPress={onLongPress ? (event) => onLongPress(event.nativeEvent.coordinate) : undefined}
    >
      {shownCircles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
        />
      ))}
      {shown.clusters.map((cluster) => (
        <Marker
          key={cluster.id}
          coordinate={cluster.coordinate}
          onPress={() => map.current?.animateToRegion(cluster.opensAt, 300)}
        >
          <View
            style={styles.cluster}
            accessible
            accessibilityRole="button"
            accessibilityLabel={labels.cluster(cluster.count)}
          >
            <Text style={styles.count}>{cluster.count}</Text>
          </View>
        </Marker>
      ))}
      {shown.pins.map((marker) => (
        <Marker
          key={marker.id}
          coordinate={marker.coordinate}
          pinColor={marker.color}
          title={marker.title}
          description={marker.description}
          onCalloutPress={marker.onCalloutPress}
          draggable={marker.draggable}
          onDragEnd={
            marker.onDragEnd
              ? (event) => marker.onDragEnd?.(event.nativeEvent.coordinate)
              : undefined
          }
        />
      ))}
    </NativeMapView>
  );
}

/**
 * The radius is half the height: a badge 40 wide is a circle, and a longer count stretches it into
 * a pill.
 */
const styles = StyleSheet.create({
  cluster: {
    minWidth: 40,
    height: 40,
    paddingHorizontal: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
    borderWidth: 2,
    borderColor: colors.onFill,
  },
  count: { color: colors.onFill, fontWeight: '700', fontSize: 14 },
});
