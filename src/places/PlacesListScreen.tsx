import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { withFields } from '../core/operations';
import type { Place } from '../core/records';
import { location } from '../platform/geofencing/location';
import { dialogs } from '../platform/page/dialogs';
import type { Coordinates } from '../platform/types';
import { IS_PREVIEW_CLIENT } from '../reminders/environment';
import { useRootNavigation, useScreenTitle, type RootNavigation } from '../routes/navigation';
import { useAppOperations, useAppSelector, useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { PlusIcon } from '../ui/icons';
import { ToggleCard } from '../ui/ToggleCard';
import { foregroundLocationGranted } from './permission';
import { reminderLine } from './placeText';
import { whenSummary } from './whenSummary';

/** Where the phone is: the last known position, else one fresh fix; null when none can be had. */
async function phonePosition(): Promise<Coordinates | null | 'refused'> {
  if (!(await foregroundLocationGranted())) return 'refused';
  const known = await location.lastKnownPosition();
  return known ?? (await location.currentPosition());
}

async function createNew(navigation: RootNavigation): Promise<void> {
  try {
    const position = await phonePosition();
    if (position === 'refused') navigation.navigate('PlaceDetail', undefined);
    else if (position) {
      navigation.navigate('PlaceDetail', {
        initialCoords: { latitude: position.latitude, longitude: position.longitude },
      });
    } else navigation.navigate('Tabs', { screen: 'Map' });
  } catch {
    dialogs.show(
      'Position indisponible',
      "Ouvre la carte et appuie longuement à l'endroit voulu pour créer le lieu.",
    );
    navigation.navigate('Tabs', { screen: 'Map' });
  }
}

// A list cell draws again each time the list moves; a card whose place is the same need not.
const PlaceCard = memo(function PlaceCard({ place }: { place: Place }) {
  const styles = useStyles();
  const allDuas = useAppSelector((state) => state.allDuas);
  const { upsertPlace } = useAppOperations();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const enterLine = reminderLine(place.enterDuaIds, allDuas);
  const exitLine = reminderLine(place.exitDuaIds, allDuas);
  const enabled = place.enabled === true;
  const when = whenSummary(place, t);
  return (
    <ToggleCard
      label={place.name}
      enabled={enabled}
      onOpen={() => navigation.navigate('PlaceDetail', { placeId: place.id })}
      onToggle={(value) => void upsertPlace(withFields(place, { enabled: value }))}
    >
      <Text style={styles.name} accessibilityRole="header">
        {place.name}
      </Text>
      {place.address ? (
        <Text style={styles.address} numberOfLines={1}>
          {place.address}
        </Text>
      ) : null}
      <Text style={styles.radius}>{`${t('places.radius')} ${place.radiusMeters} m`}</Text>
      {enterLine ? <Text style={styles.line} numberOfLines={1}>{`→ ${enterLine}`}</Text> : null}
      {exitLine ? <Text style={styles.line} numberOfLines={1}>{`← ${exitLine}`}</Text> : null}
      {!enterLine && !exitLine ? (
        <Text style={styles.noReminder}>{t('places.noReminder')}</Text>
      ) : null}
      {when ? <Text style={styles.line}>{when}</Text> : null}
    </ToggleCard>
  );
});

function PreviewBanner() {
  const styles = useStyles();
  const t = useTranslator();
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerTitle}>{t('places.banner.title')}</Text>
      <Text style={styles.bannerText}>{t('places.banner.text')}</Text>
    </View>
  );
}

export function PlacesListScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { places } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const addLabel = t('places.add');
  const headerRight = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        onPress={() => void createNew(navigation)}
        hitSlop={8}
        style={styles.headerButton}
      >
        <PlusIcon color={colors.onHeader} />
      </Pressable>
    ),
    [addLabel, navigation, colors, styles],
  );
  useScreenTitle('tabs.places', headerRight);

  if (places.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptySign} importantForAccessibility="no" accessibilityElementsHidden>
          📍
        </Text>
        <Text style={styles.emptyTitle} accessibilityRole="header">
          {t('places.empty.title')}
        </Text>
        <Text style={styles.emptyText}>{t('places.empty.text')}</Text>
        <Button
          title={t('places.empty.openMap')}
          onPress={() => navigation.navigate('Tabs', { screen: 'Map' })}
        />
      </View>
    );
  }
  return (
    <FlatList
      testID="places-list"
      style={styles.list}
      contentContainerStyle={[readableWidth, styles.listContent]}
      data={places}
      keyExtractor={(place) => place.id}
      renderItem={({ item }) => <PlaceCard place={item} />}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={IS_PREVIEW_CLIENT ? PreviewBanner : undefined}
    />
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: colors.surfaceAlt },
    listContent: { padding: spacing.lg },
    separator: { height: spacing.md },
    headerButton: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: spacing.xs,
    },
    name: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
    address: { fontSize: typography.small, color: colors.textMuted },
    radius: { fontSize: typography.small, color: colors.textMuted, marginBottom: 2 },
    line: { fontSize: typography.body, color: colors.text },
    noReminder: { fontSize: typography.body, fontStyle: 'italic', color: colors.danger },
    banner: {
      backgroundColor: colors.primaryLight,
      borderRadius: radius.md,
      padding: spacing.md,
      marginBottom: spacing.md,
      gap: spacing.xs,
    },
    bannerTitle: { fontWeight: '700', color: colors.primaryDark, fontSize: typography.body },
    bannerText: { color: colors.primaryDark, fontSize: typography.small },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing.xl,
      gap: spacing.md,
      backgroundColor: colors.background,
    },
    emptySign: { fontSize: 56 },
    emptyTitle: {
      fontSize: typography.title,
      fontWeight: '700',
      color: colors.text,
      textAlign: 'center',
    },
    emptyText: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  }),
);
