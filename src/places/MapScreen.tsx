import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../platform/appConfig';
import { location } from '../platform/geofencing/location';
import type { MapCircle, MapMarker, MapRegion, MapViewHandle } from '../platform/map/mapTypes';
import { MapView } from '../platform/map/MapView';
import { dialogs } from '../platform/page/dialogs';
import type { Coordinates } from '../platform/types';
import { useRootNavigation } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { mapColors, radius, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { openPermissions, permissionsLabel } from '../ui/SettingsLink';
import { MapKeyMissing } from './MapKeyMissing';
import { useMapLabels } from './mapLabels';
import { foregroundLocationGranted } from './permission';
import { markerText } from './placeText';

export const INITIAL_REGION: MapRegion = {
  latitude: 48.8566,
  longitude: 2.3522,
  latitudeDelta: 0.15,
  longitudeDelta: 0.15,
};
const POSITION_SPAN = 0.02;
const MOVE_MS = 800;
const MAP_CONTROLS_ROOM = 64;

/**
 * The last known position, asking for the permission first where a screen's opening may
 * ask (a phone; a browser asks only from a tap); null when there is none.
 */
async function knownPosition(): Promise<Coordinates | null> {
  const granted = location.asksFromATapOnly
    ? (await location.getForegroundPermission()) === 'granted'
    : await foregroundLocationGranted();
  return granted ? location.lastKnownPosition() : null;
}

export function MapScreen() {
  const styles = useStyles();
  const { places } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const map = useRef<MapViewHandle>(null);
  // Taken once, when the screen first shows: where the map centres.
  const [position, setPosition] = useState<Coordinates | null>(null);

  useEffect(() => {
    let current = true;
    knownPosition()
      .then((known) => {
        if (!current || !known) return;
        const point = { latitude: known.latitude, longitude: known.longitude };
        setPosition(point);
        map.current?.animateToRegion(
          { ...point, latitudeDelta: POSITION_SPAN, longitudeDelta: POSITION_SPAN },
          MOVE_MS,
        );
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  const markers = useMemo<MapMarker[]>(
    () =>
      places.map((place) => ({
        id: place.id,
        coordinate: { latitude: place.latitude, longitude: place.longitude },
        color: place.enabled === true ? mapColors.primary : mapColors.pinDisabled,
        title: place.name,
        description: markerText(place),
        onCalloutPress: () => navigation.navigate('PlaceDetail', { placeId: place.id }),
      })),
    [places, navigation],
  );
  const circles = useMemo<MapCircle[]>(
    () =>
      places.map((place) => ({
        id: place.id,
        center: { latitude: place.latitude, longitude: place.longitude },
        radius: place.radiusMeters,
        strokeColor: mapColors.primary,
        fillColor: mapColors.circleFill,
      })),
    [places],
  );

  const mapLabels = useMapLabels();

  // Where the phone is when the button is pressed; the position the map opened at only
  // when no fresher one comes.
  const addHere = async () => {
    // Where the opening could not ask (a browser), the tap does.
    const granted = location.asksFromATapOnly
      ? await foregroundLocationGranted()
      : (await location.getForegroundPermission()) === 'granted';
    const fix = granted ? await location.freshPosition().catch(() => null) : null;
    const here = fix ? { latitude: fix.latitude, longitude: fix.longitude } : position;
    if (here) navigation.navigate('PlaceDetail', { initialCoords: here });
    else
      dialogs.show(t('map.positionUnavailable'), t('map.enableLocation'), [
        { text: t('common.ok'), style: 'cancel' },
        { text: permissionsLabel(t), onPress: () => openPermissions(t) },
      ]);
  };

  return (
    <View style={styles.screen}>
      {appConfig.mapKeyMissing ? (
        <MapKeyMissing style={StyleSheet.absoluteFill} />
      ) : (
        <>
          <MapView
            ref={map}
            style={StyleSheet.absoluteFill}
            initialRegion={INITIAL_REGION}
            markers={markers}
            circles={circles}
            showsUserLocation
            labels={mapLabels}
            onLongPress={(coordinate) =>
              navigation.navigate('PlaceDetail', { initialCoords: coordinate })
            }
          />
          <View style={styles.hintBand} pointerEvents="none">
            <View style={styles.hint}>
              <Text style={styles.hintText}>{t('map.hint')}</Text>
            </View>
          </View>
        </>
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        <Button title={t('map.addHere')} onPress={() => void addHere()} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surfaceAlt },
    // Between the map's corner buttons (zoom on the left, recentre on the right, 44 px and
    // their margin each), never over them, however narrow the screen.
    hintBand: {
      position: 'absolute',
      top: spacing.md,
      left: MAP_CONTROLS_ROOM,
      right: MAP_CONTROLS_ROOM,
      alignItems: 'center',
    },
    hint: {
      backgroundColor: colors.overMap,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      shadowColor: colors.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    hintText: { color: colors.text, fontSize: typography.small, textAlign: 'center' },
    bottom: {
      position: 'absolute',
      left: spacing.lg,
      right: spacing.lg,
      bottom: spacing.lg,
    },
  }),
);
