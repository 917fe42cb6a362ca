// The settings page's prayers: how the times are computed (the method, Asr, the rule for
// high latitudes) and where (one of the user's places, or the phone's last position, asked
// once and kept on the device), with the way to today's times.
import { StyleSheet, Text, View } from 'react-native';

import {
  ASR_METHODS,
  HIGH_LATITUDE_RULES,
  PRAYER_METHODS,
  type PrayerSettings,
} from '../core/records';
import { location } from '../platform/geofencing/location';
import { dialogs } from '../platform/page/dialogs';
import { prayerSettingsOf } from '../reminders/prayerTimes';
import { useRootNavigation } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Chip } from '../ui/Chip';
import { Section } from '../ui/Section';
import { Divider, LinkRow } from './settingsRows';

/**
 * Keeps no state of its own: the chips render from the app state, and a tap writes back through
 * `updateSettings`, whose result selects the new chip.
 */
export function PrayersSection() {
  const styles = useStyles();
  const { settings, places, updateSettings } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const prayers = prayerSettingsOf(settings);
  // The whole `prayers` value is written each time, so the current one is spread first: picking
  // `hanafi` keeps the method, the rule and the place. A position kept earlier also survives the
  // choice of a place.
  const set = (changes: Partial<PrayerSettings>) =>
    void updateSettings({ prayers: { ...prayers, ...changes } });
  // Looks the id up instead of testing that one is set: when `placeId` matches none of the places,
  // the last position chip shows as selected and not nothing at all.
  const chosenPlace = places.some((place) => place.id === prayers.placeId);

  // Moves the prayers from a place to the phone's position. The place is dropped whether or not a
  // position is found; without a new one, the position kept earlier, if there is one, serves
  // again.
  async function chooseLastPosition() {
    // Takes the key out rather than setting it to undefined, so that `rest` holds the other
    // choices and any earlier position.
    const { placeId: _left, ...rest } = prayers;
    // The phone is asked only when the permission is not already granted. A call that fails counts
    // as a refusal, so the tap still ends in one of the two branches below.
    const granted =
      (await location.getForegroundPermission().catch(() => 'denied')) === 'granted' ||
      (await location.requestForegroundPermission().catch(() => 'denied')) === 'granted';
    // The last known position comes first; a new fix is requested only when that gives null or
    // fails.
    const position = granted
      ? ((await location.lastKnownPosition().catch(() => null)) ??
        (await location.currentPosition().catch(() => null)))
      : null;
    if (position) {
      // Copies the two coordinates alone: whatever else the fix carries, such as its accuracy, is
      // not stored.
      const { latitude, longitude } = position;
      void updateSettings({ prayers: { ...rest, position: { latitude, longitude } } });
    } else {
      void updateSettings({ prayers: rest });
      // An earlier position makes the failure harmless, so the dialog shows only when there is
      // nothing to compute from.
      if (!rest.position) dialogs.show(t('prayers.lastPosition'), t('prayers.positionNone'));
    }
  }

  // One `T` ties the list, the chosen value and `pick` together, so the type checker refuses an
  // Asr choice handed to the method's setter.
  const chips = <T extends string>(
    choices: readonly T[],
    chosen: T,
    label: (choice: T) => string,
    pick: (choice: T) => void,
  ) => (
    <View style={styles.chips}>
      {choices.map((choice) => (
        <Chip
          key={choice}
          label={label(choice)}
          selected={choice === chosen}
          onPress={() => pick(choice)}
        />
      ))}
    </View>
  );

  // The line of help belongs to the position, so it shows only while no known place is chosen. The
  // link's subtitle falls back to the last position in the same case, which keeps it in step with
  // the selected chip.
  return (
    <Section title={t('settings.section.prayers')}>
      <Text style={styles.label}>{t('prayers.where')}</Text>
      <View style={styles.chips}>
        {places.map((place) => (
          <Chip
            key={place.id}
            label={place.name}
            selected={place.id === prayers.placeId}
            onPress={() => set({ placeId: place.id })}
          />
        ))}
        <Chip
          label={t('prayers.lastPosition')}
          selected={!chosenPlace}
          onPress={() => void chooseLastPosition()}
        />
      </View>
      {!chosenPlace ? (
        <Text style={styles.help}>
          {t(prayers.position ? 'prayers.positionKept' : 'prayers.positionNone')}
        </Text>
      ) : null}
      <Divider />
      <Text style={styles.label}>{t('prayers.method')}</Text>
      {chips(
        PRAYER_METHODS,
        prayers.method,
        (method) => t(`prayers.method.${method}`),
        (method) => set({ method }),
      )}
      <Text style={styles.label}>{t('prayers.asr')}</Text>
      {chips(
        ASR_METHODS,
        prayers.asr,
        (asr) => t(`prayers.asr.${asr}`),
        (asr) => set({ asr }),
      )}
      <Text style={styles.label}>{t('prayers.highLatitude')}</Text>
      {chips(
        HIGH_LATITUDE_RULES,
        prayers.highLatitude,
        (rule) => t(`prayers.highLatitude.${rule}`),
        (highLatitude) => set({ highLatitude }),
      )}
      <Divider />
      <LinkRow
        title={t('prayers.today')}
        subtitle={
          places.find((place) => place.id === prayers.placeId)?.name ?? t('prayers.lastPosition')
        }
        onPress={() => navigation.navigate('PrayerTimes')}
      />
    </Section>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
    label: {
      fontSize: typography.body,
      fontWeight: '600',
      color: colors.text,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.md,
    },
    help: {
      fontSize: typography.small,
      color: colors.textMuted,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.md,
    },
  }),
);
