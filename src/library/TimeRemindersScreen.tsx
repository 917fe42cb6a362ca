// The reminders at a time of day: each entry's time and first reminder (for one around a
// prayer, the prayer and the next time it rings), its days, and a switch; a tap opens it
// in the editor, and a button adds one.
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { OFFERED_TIME_REMINDERS } from '../content/offeredTimeReminders';
import type { Translator } from '../content/translate';
import { withFields } from '../core/operations';
import type { TimeReminder } from '../core/records';
import { formatTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { firstReminderTitle } from '../reminders/notifications';
import { nextPrayerTime, prayerAnchorLabel } from '../reminders/prayerReminders';
import { timeReminderTitle } from '../reminders/timeReminders';
import { useRootNavigation, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { readableWidth, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { dayNames } from '../ui/DayChips';
import { ToggleCard } from '../ui/ToggleCard';
import { askToRing } from './askToRing';

/** "Tous les jours", or the days' short names. */
const daysText = (days: readonly number[], t: Translator): string =>
  new Set(days).size === 7 ? t('timeReminders.everyDay') : dayNames(days, t);

function EntryCard({ entry }: { entry: TimeReminder }) {
  const styles = useStyles();
  const { customDuas, settings, places, upsertTimeReminder } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const language = settings.translationLanguage;
  let title = timeReminderTitle(entry, customDuas, language);
  let named = '';
  if (entry.prayer) {
    // "Fajr + 10 min · 06:12": the prayer and the next time it rings; its reminder below.
    const next = nextPrayerTime(entry, { settings, places }, clock.now());
    const anchor = prayerAnchorLabel(entry.prayer, language);
    title =
      next === null ? anchor : `${anchor} · ${formatTimeOfDay(clock.localDate(next).minutes)}`;
    named = `${firstReminderTitle(entry.duaIds, customDuas, language)?.title ?? ''} · `;
  }
  return (
    <ToggleCard
      label={title}
      enabled={entry.enabled}
      onOpen={() => navigation.navigate('TimeReminderEditor', { entryId: entry.id })}
      onToggle={(enabled) => {
        void upsertTimeReminder(withFields(entry, { enabled }));
        if (enabled) void askToRing(t);
      }}
    >
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardLine}>
        {`${named}${daysText(entry.days, t)} · ${t.count('timeReminders.count', entry.duaIds.length)}`}
      </Text>
    </ToggleCard>
  );
}

export function TimeRemindersScreen() {
  const styles = useStyles();
  const { timeReminders, customDuas, settings, upsertTimeReminder } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  useScreenTitle('header.timeReminders');
  const entries = [...timeReminders].sort((a, b) => a.time - b.time);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <Text style={styles.intro}>{t('timeReminders.intro')}</Text>
      {Platform.OS === 'web' ? (
        <Text style={styles.note}>{t('timeReminders.browserNote')}</Text>
      ) : null}
      {entries.length === 0 ? <Text style={styles.intro}>{t('timeReminders.empty')}</Text> : null}
      {entries.map((entry) => (
        <EntryCard key={entry.id} entry={entry} />
      ))}
      <Button
        title={t('timeReminders.add')}
        onPress={() => navigation.navigate('TimeReminderEditor')}
      />
      {/* An offered entry the user deleted can come back, off as it was offered. */}
      {OFFERED_TIME_REMINDERS.filter(
        (offered) => !timeReminders.some((entry) => entry.id === offered.id),
      ).map((offered) => (
        <Button
          key={offered.id}
          variant="ghost"
          title={t('timeReminders.bringBack', [
            ['title', timeReminderTitle(offered, customDuas, settings.translationLanguage)],
          ])}
          onPress={() => void upsertTimeReminder(offered)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, gap: spacing.md },
    intro: { fontSize: typography.body, color: colors.text },
    note: { fontSize: typography.small, color: colors.textMuted },
    cardTitle: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
    cardLine: { fontSize: typography.small, color: colors.textMuted },
  }),
);
