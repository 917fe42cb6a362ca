// What was read: the last five weeks as a strip of days (each named, with how many
// reminders were read, for a screen reader too), the days in a row of the morning and
// evening remembrances and of each starred reminder, and what a tapped day holds. It all
// stays on the device.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dayKeyAfter, readOn, streakOf } from '../core/readingHistory';
import { firstReminderTitle } from '../reminders/notifications';
import { useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useToday } from '../state/useToday';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';

/**
 * Five weeks make a strip of 35 days, today included.
 */
const WEEKS = 5;
/**
 * Serves both as the category to pick reminders by and as the list key of the first streak, beside
 * rows keyed by reminder ids.
 */
const MORNING_EVENING = 'morning_evening';

/** "lundi 12 janvier", in the interface's language. */
const dayName = (day: string, language: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString(language, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });

/**
 * The strip and the list under it both come from readOn, so a day's number matches the lines it
 * opens. dayName sets each day key at noon UTC and formats it in UTC, so the device's time zone
 * cannot push the name to the day before or after.
 */
export function HistoryScreen() {
  const styles = useStyles();
  const { completions, readingHistory, favorites, allDuas, customDuas, settings } = useAppState();
  const t = useTranslator();
  useScreenTitle('header.history');
  const today = useToday();
  // Null follows today, so a screen left open moves to the new day when today changes; a tapped
  // day stays put.
  const [chosen, setChosen] = useState<string | null>(null);
  const language = settings.translationLanguage;
  // Falls back to the id when no title is found, so the line is not left blank.
  const title = (id: string) => firstReminderTitle([id], customDuas, language)?.title ?? id;

  // Oldest first: i = 0 gives today minus 34 days and i = 34 gives today itself, in the last cell.
  // Without the + 1 the strip would end yesterday.
  const days = Array.from({ length: WEEKS * 7 }, (_, i) => dayKeyAfter(today, i - WEEKS * 7 + 1));
  // Each streak is a set of ids: the first puts a whole category in one set, a starred reminder
  // stands alone in its own. streakOf can then take both kinds the same way.
  const streaks = [
    {
      key: MORNING_EVENING,
      label: t('history.streak.morningEvening'),
      ids: new Set(allDuas.filter((dua) => dua.category === MORNING_EVENING).map((d) => d.id)),
    },
    ...favorites.map((id) => ({ key: id, label: title(id), ids: new Set([id]) })),
  ];
  const shownDay = chosen ?? today;
  // Each entry becomes one line, its title followed by the parts that apply: a count above zero,
  // then the done mark. One marked done without counting shows its title and the mark, joined by a
  // single dot.
  const read = readOn(shownDay, completions, readingHistory);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <Text style={styles.intro}>{t('history.intro')}</Text>
      <View style={styles.strip}>
        {days.map((day) => {
          // Counts reminders, not repetitions: one reminder repeated 33 times adds 1. A zero
          // leaves the cell's count blank but is still spoken in the label.
          const count = readOn(day, completions, readingHistory).length;
          const label = `${dayName(day, language)} : ${t.count('history.dayCount', count)}`;
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-pressed={day === shownDay}
              onPress={() => setChosen(day)}
              style={[
                styles.day,
                count > 0 && styles.dayRead,
                day === shownDay && styles.dayChosen,
              ]}
            >
              <Text style={[styles.dayNumber, count > 0 && styles.dayNumberRead]}>
                {Number(day.slice(8))}
              </Text>
              <Text style={[styles.dayCount, count > 0 && styles.dayNumberRead]}>
                {count > 0 ? count : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.heading} accessibilityRole="header">
        {dayName(shownDay, language)}
      </Text>
      {read.length === 0 ? <Text style={styles.line}>{t('history.nothing')}</Text> : null}
      {read.map(({ duaId, count, done }) => (
        <Text key={duaId} style={styles.line}>
          {[
            title(duaId),
            count > 0 ? t('history.counted', [['n', count]]) : null,
            done ? t('history.done') : null,
          ]
            .filter((part) => part !== null)
            .join(' · ')}
        </Text>
      ))}

      <Text style={styles.heading} accessibilityRole="header">
        {t('history.streaks')}
      </Text>
      {streaks.map(({ key, label, ids }) => (
        <Text key={key} style={styles.line}>
          {`${label} : ${t.count('history.streakDays', streakOf(ids, today, completions, readingHistory))}`}
        </Text>
      ))}
      <Text style={styles.note}>{t('history.local')}</Text>
    </ScrollView>
  );
}

/**
 * dayChosen comes after dayRead in the style array, so a chosen day that was read keeps its filled
 * background but takes the thicker border in the text colour.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, gap: spacing.md },
    intro: { fontSize: typography.body, color: colors.text },
    strip: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
    day: {
      width: 44,
      height: 48,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dayRead: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
    dayChosen: { borderWidth: 3, borderColor: colors.text },
    dayNumber: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
    dayNumberRead: { color: colors.onFill },
    dayCount: { fontSize: typography.small, color: colors.text },
    heading: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
    line: { fontSize: typography.body, color: colors.text },
    note: { fontSize: typography.small, color: colors.textMuted },
  }),
);
