// Today's six times, for the place the settings compute them for.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRAYERS } from '../core/records';
import { formatTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { prayerPosition, prayerSettingsOf, prayerTimesOn } from '../reminders/prayerTimes';
import { useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useToday } from '../state/useToday';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { readableWidth, spacing, typography } from '../tokens/theme';

/**
 * Works out the times while rendering, from settings to position to times, and stores none of
 * them, so changed settings or places show at the next render.
 */
export function PrayerTimesScreen() {
  const styles = useStyles();
  const { settings, places } = useAppState();
  const t = useTranslator();
  useScreenTitle('header.prayerTimes');
  // The result is not used: the date is read from the clock below at each render, so a new day
  // shows only once the screen renders again.
  useToday();
  const prayers = prayerSettingsOf(settings);
  // Without a position the times stay null, and one line of text replaces the rows.
  const where = prayerPosition(prayers, places);
  const { year, month, day } = clock.localDate();
  const times = where ? prayerTimesOn({ year, month, day }, where, prayers) : null;
  // Only the label needs the place; when no place has the id, the label names the last position
  // instead.
  const place = places.find((candidate) => candidate.id === prayers.placeId);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <Text style={styles.where}>
        {`${t('prayers.where')} : ${place?.name ?? t('prayers.lastPosition')}`}
      </Text>
      {times ? (
        PRAYERS.map((name) => {
          // A prayer can lack a time on a given day; its row stays, with a dash.
          const at = times[name];
          // The instant becomes minutes of the local day, 785 for five past one in the afternoon.
          // Comparing with undefined keeps an instant of 0 valid.
          const shown = at === undefined ? '—' : formatTimeOfDay(clock.localDate(at).minutes);
          return (
            <View
              key={name}
              style={styles.row}
              accessible
              accessibilityLabel={`${t(`prayer.${name}`)} ${shown}`}
            >
              <Text style={styles.name}>{t(`prayer.${name}`)}</Text>
              <Text style={styles.time}>{shown}</Text>
            </View>
          );
        })
      ) : (
        <Text style={styles.where}>{t('prayers.positionNone')}</Text>
      )}
    </ScrollView>
  );
}

/**
 * Digits of equal width keep the times aligned from row to row.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, gap: spacing.sm },
    where: { fontSize: typography.body, color: colors.textMuted, paddingBottom: spacing.md },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: spacing.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    name: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
    time: { fontSize: typography.body, color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
