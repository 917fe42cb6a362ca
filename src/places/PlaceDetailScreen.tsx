import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../platform/appConfig';
import type { MapMarker, MapViewHandle } from '../platform/map/mapTypes';
import { MapView } from '../platform/map/MapView';
import type { Coordinates } from '../platform/types';
import { scheduledMayRingLate } from '../reminders/exactAlarms';
import { syncGeofences } from '../reminders/registration';
import { useLeaveGuard } from '../routes/leaveGuard';
import { useRootNavigation, useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useUndoOffers } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { mapColors, radius, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { confirmDelete } from '../ui/confirmDelete';
import { DuaSection } from '../ui/DuaSection';
import { FormField, FormScreen } from '../ui/form';
import { LocationDisclosure } from './LocationDisclosure';
import { MapKeyMissing } from './MapKeyMissing';
import { useMapLabels } from './mapLabels';
import { PlaceAutocomplete } from './PlaceAutocomplete';
import { hoursTextOf, timingOf } from './placeForm';
import type { ResolvedPlace } from './placesTypes';
import { ReminderNotice } from './ReminderNotice';
import { resolveAddress } from './resolveAddress';
import { useSavePlace } from './useSavePlace';
import { WhenSection, type HoursText, type PlaceTiming } from './WhenSection';

const RADIUS_CHOICES = [50, 100, 250, 500, 1000] as const;
const MAP_SPAN = 0.005;
const MOVE_MS = 400;

const radiusLabel = (metres: number) => (metres >= 1000 ? `${metres / 1000} km` : `${metres} m`);

const coordKey = (point: Coordinates | null) =>
  point ? `${point.latitude},${point.longitude}` : '';

/** Removes the id when it is there, else appends it: a list keeps the order of picking. */
const toggled = (ids: readonly string[], id: string) =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];

export function PlaceDetailScreen() {
  const styles = useStyles();
  const params = useRouteParams<'PlaceDetail'>();
  const { places, allDuas, deletePlace } = useAppState();
  const { offerUndo } = useUndoOffers();
  const t = useTranslator();
  const navigation = useRootNavigation();
  useScreenTitle('header.placeDetail');

  const placeId = params && 'placeId' in params ? params.placeId : '';
  const editing = placeId ? places.find((place) => place.id === placeId) : undefined;

  // Taken once, when the screen opens.
  const [opening] = useState(() => ({
    place: editing,
    coordinate:
      editing !== undefined
        ? { latitude: editing.latitude, longitude: editing.longitude }
        : params && 'initialCoords' in params && params.initialCoords
          ? { latitude: params.initialCoords.latitude, longitude: params.initialCoords.longitude }
          : null,
  }));
  const [name, setName] = useState(opening.place?.name ?? '');
  const [radiusMeters, setRadius] = useState(opening.place?.radiusMeters ?? 100);
  const [enterIds, setEnterIds] = useState<string[]>(() => [...(opening.place?.enterDuaIds ?? [])]);
  const [exitIds, setExitIds] = useState<string[]>(() => [...(opening.place?.exitDuaIds ?? [])]);
  const [coordinate, setCoordinate] = useState<Coordinates | null>(opening.coordinate);
  const [address, setAddress] = useState(opening.place?.address ?? '');
  // A saved place's address is the user's (typed, or picked from the search): it stays
  // until the pin moves. Only an address the user gave in this editor outlasts a move.
  const [addressSource, setAddressSource] = useState<'stored' | 'lookup' | 'user'>(
    opening.place?.address ? 'stored' : 'lookup',
  );
  const addressEdited = addressSource !== 'lookup';
  // The coordinate whose lookup has ended; while it is not the current one, a lookup runs.
  const [lookedUp, setLookedUp] = useState('');
  const [timing, setTiming] = useState<PlaceTiming>(() => timingOf(opening.place));
  const [hours, setHours] = useState<HoursText>(() => hoursTextOf(opening.place));
  const [mayRingLate, setMayRingLate] = useState(false);
  useEffect(() => {
    let live = true;
    void scheduledMayRingLate().then((late) => live && setMayRingLate(late));
    return () => {
      live = false;
    };
  }, []);
  const map = useRef<MapViewHandle>(null);

  const key = coordKey(coordinate);
  const sameIds = (ids: readonly string[], before: readonly string[] | undefined) =>
    ids.join('\n') === (before ?? []).join('\n');
  // What the user changed here, not what a lookup filled in.
  const changed =
    name !== (opening.place?.name ?? '') ||
    radiusMeters !== (opening.place?.radiusMeters ?? 100) ||
    !sameIds(enterIds, opening.place?.enterDuaIds) ||
    !sameIds(exitIds, opening.place?.exitDuaIds) ||
    key !== coordKey(opening.coordinate) ||
    (addressSource === 'user' && address !== (opening.place?.address ?? '')) ||
    JSON.stringify(timing) !== JSON.stringify(timingOf(opening.place)) ||
    JSON.stringify(hours) !== JSON.stringify(hoursTextOf(opening.place));
  const releaseLeave = useLeaveGuard(changed);
  const { save, saving, disclosure } = useSavePlace(editing, releaseLeave);
  const lookingUp = coordinate !== null && !addressEdited && lookedUp !== key;

  // One lookup per coordinate while the address is the looked-up one. A lookup that is
  // overtaken (a new coordinate, an edit, the screen closing) applies nothing.
  useEffect(() => {
    if (!coordinate || addressEdited) return;
    let current = true;
    void resolveAddress(coordinate).then((text) => {
      if (!current) return;
      setLookedUp(coordKey(coordinate));
      if (text) setAddress(text);
    });
    return () => {
      current = false;
    };
    // The coordinate counts through its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, addressEdited]);

  const editAddress = (text: string) => {
    setAddress(text);
    setAddressSource('user');
  };

  const movePin = (point: Coordinates) => {
    setCoordinate(point);
    setAddressSource((source) => (source === 'stored' ? 'lookup' : source));
  };

  const handlePlaceSelect = (place: ResolvedPlace) => {
    const point = { latitude: place.latitude, longitude: place.longitude };
    setCoordinate(point);
    setAddressSource('user');
    if (place.formattedAddress) setAddress(place.formattedAddress);
    if (place.name && name.trim() === '') setName(place.name);
    map.current?.animateToRegion(
      { ...point, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN },
      MOVE_MS,
    );
  };

  const mapLabels = useMapLabels();
  const markers = useMemo<MapMarker[]>(
    () =>
      coordinate
        ? [
            {
              id: 'pin',
              coordinate,
              color: mapColors.primary,
              title: name || 'Nouveau lieu',
              description: 'Déplace-moi pour ajuster la position',
              draggable: true,
              onDragEnd: movePin,
            },
          ]
        : [],
    [coordinate, name],
  );

  function onDelete() {
    if (!editing) return;
    const seen = places;
    confirmDelete(
      t,
      t('placeDetail.deleteConfirm.title'),
      t('placeDetail.deleteConfirm.text'),
      () => {
        releaseLeave();
        void (async () => {
          offerUndo('undo.placeDeleted', await deletePlace(editing.id));
          await syncGeofences(seen.filter((place) => place.id !== editing.id));
          if (navigation.isFocused()) navigation.goBack();
        })();
      },
    );
  }

  return (
    <FormScreen
      contentStyle={styles.content}
      footer={
        <Button
          title={t(editing ? 'placeDetail.save' : 'placeDetail.create')}
          onPress={() =>
            void save({ name, address, coordinate, radiusMeters, enterIds, exitIds, timing, hours })
          }
          loading={saving}
        />
      }
    >
      {coordinate ? (
        <View style={styles.mapStrip}>
          {appConfig.mapKeyMissing ? (
            <MapKeyMissing style={StyleSheet.absoluteFill} />
          ) : (
            <>
              <MapView
                ref={map}
                style={StyleSheet.absoluteFill}
                initialRegion={{ ...coordinate, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
                markers={markers}
                labels={mapLabels}
              />
              <View style={styles.mapHintRoom} pointerEvents="none">
                <View style={styles.mapHint}>
                  <Text style={styles.mapHintText}>{t('placeDetail.mapHint')}</Text>
                </View>
              </View>
            </>
          )}
        </View>
      ) : null}

      <View style={styles.form}>
        <Text style={styles.label}>Rechercher un lieu</Text>
        <PlaceAutocomplete
          placeholder="Nom du lieu, adresse, entreprise…"
          center={coordinate ?? undefined}
          onSelect={handlePlaceSelect}
        />

        <FormField
          label={t('placeDetail.address')}
          value={address}
          onChangeText={editAddress}
          // While the lookup runs, an empty field says so; typing starts from empty.
          placeholder={
            lookingUp && address === ''
              ? t('placeDetail.searching')
              : t('placeDetail.addressPlaceholder')
          }
          multiline
        />
        {coordinate ? (
          <Text style={styles.caption}>
            {t('placeDetail.coords', [
              ['coords', `${coordinate.latitude.toFixed(5)}, ${coordinate.longitude.toFixed(5)}`],
            ])}
          </Text>
        ) : null}

        <FormField
          label={t('placeDetail.name')}
          required
          value={name}
          onChangeText={setName}
          placeholder={t('placeDetail.namePlaceholder')}
        />

        <Text style={styles.label}>{t('placeDetail.radius')}</Text>
        <View style={styles.chips}>
          {RADIUS_CHOICES.map((choice) => (
            <Chip
              key={choice}
              label={radiusLabel(choice)}
              selected={radiusMeters === choice}
              onPress={() => setRadius(choice)}
            />
          ))}
        </View>

        <DuaSection
          title={t('placeDetail.enter', [['n', enterIds.length]])}
          help={t('placeDetail.enterHelp')}
          allDuas={allDuas}
          selected={enterIds}
          onToggle={(id) => setEnterIds((ids) => toggled(ids, id))}
          initiallyExpanded={(opening.place?.enterDuaIds ?? []).length > 0}
        />
        <DuaSection
          title={t('placeDetail.exit', [['n', exitIds.length]])}
          help={t('placeDetail.exitHelp')}
          allDuas={allDuas}
          selected={exitIds}
          onToggle={(id) => setExitIds((ids) => toggled(ids, id))}
          initiallyExpanded={(opening.place?.exitDuaIds ?? []).length > 0}
        />

        <WhenSection
          timing={timing}
          hours={hours}
          onTiming={setTiming}
          onHours={setHours}
          mayRingLate={mayRingLate}
        />

        <ReminderNotice />
        {editing ? (
          <Button title={t('placeDetail.delete')} onPress={onDelete} variant="danger" />
        ) : null}
      </View>
      <LocationDisclosure
        visible={disclosure !== null}
        onContinue={() => disclosure?.(true)}
        onNotNow={() => disclosure?.(false)}
      />
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { paddingBottom: spacing.xxl },
    mapStrip: { height: 220, backgroundColor: colors.surfaceAlt },
    // At the top, clear of the zoom buttons' corner (44 px buttons 10 px in) and as far
    // from the other: the tiles' attribution keeps the bottom corner, however narrow the screen.
    mapHintRoom: {
      position: 'absolute',
      top: spacing.sm,
      left: 64,
      right: 64,
      alignItems: 'center',
    },
    mapHint: {
      backgroundColor: colors.overMap,
      borderRadius: radius.md,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
    },
    mapHintText: { fontSize: typography.caption, color: colors.text },
    form: { padding: spacing.lg, gap: spacing.sm },
    label: {
      fontSize: typography.body,
      fontWeight: '700',
      color: colors.text,
      marginTop: spacing.sm,
    },
    caption: { fontSize: typography.caption, color: colors.textMuted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  }),
);
