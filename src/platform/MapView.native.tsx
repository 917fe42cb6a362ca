import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, {
  Circle,
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import { appConfig } from './appConfig';
import type { MapViewProps } from './mapTypes';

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
  onLongPress,
  style,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <NativeMapView
      ref={map}
      style={style}
      provider={provider}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      onLongPress={onLongPress ? (event) => onLongPress(event.nativeEvent.coordinate) : undefined}
    >
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
        />
      ))}
      {markers.map((marker) => (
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
