/*
 * Shows what may keep the reminders silent, and the journal of what the reminders' background work
 * noted. While the screen has the focus, the health, the journal and the time are read at once and
 * then every `REFRESH_MS`, each into its own state, from which the lines are rendered. Asking for
 * the notification permission and clearing the journal end with the same reading, so their effect
 * shows without waiting for the timer. The browser's wording needs a health check that says
 * `inBackground` is false; until one has answered, the phone's wording stands.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { isCountedKey } from '../content/translate';
import { documentStore as store } from '../core/store';
import { formatTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { checkHealth, healthLines, type Health } from '../reminders/health';
import { clearJournal, readJournal, type JournalEntry } from '../reminders/journal';
import { ensureNotificationPermissions } from '../reminders/notifications';
import { quietHoursOf } from '../reminders/timing';
import { useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { readableWidth, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { confirmDelete } from '../ui/confirmDelete';
import { HealthLines } from '../ui/HealthLines';
import { relativeTime } from '../ui/relativeTime';
import { Section } from '../ui/Section';

/** The page reads again while it shows: the task may write at any moment. */
const REFRESH_MS = 5000;

export function ReminderHealthScreen() {
  const styles = useStyles();
  const { places, settings } = useAppState();
  const quiet = quietHoursOf(settings);
  const t = useTranslator();
  useScreenTitle('header.health');
  const [health, setHealth] = useState<Health | null>(null);
  const [journal, setJournal] = useState<JournalEntry[]>([]);
  // `clock.now` is handed over uncalled, so React calls it for the first render only. Keeping the
  // time in state measures the ages in a render against one instant.
  const [now, setNow] = useState(clock.now);

  // The two reads are independent: if one fails, its previous value stays on screen and the other
  // still updates. A change of `places` makes a new `load`, which restarts the focus effect below
  // with a read at once.
  const load = useCallback(() => {
    void checkHealth(places).then(setHealth, () => undefined);
    void readJournal(store).then(setJournal, () => undefined);
    setNow(clock.now());
  }, [places]);

  // The inner `useCallback` is required: with a new function on each render, the effect would run
  // again after every state change that `load` causes, without end.
  useFocusEffect(
    useCallback(() => {
      load();
      let cancel = () => undefined as void;
      // Each timer fires once and sets the next, so reads come at 0, 5, 10 seconds and so on.
      // `cancel` is replaced each time and refers to the timer still waiting.
      const again = () => {
        cancel = clock.setTimer(REFRESH_MS, () => {
          load();
          again();
        });
      };
      again();
      // Wrapped in a function so that `cancel` is looked up when the focus is lost; returning it
      // directly would cancel only the first timer, long since fired.
      return () => cancel();
    }, [load]),
  );

  // Turns an entry into one sentence. Entries that may have no place are dealt with first, since
  // the rest starts from a name. An arrival posted with a count of 2 at Maison gives "Arrivée ·
  // Maison — rappel affiché (2)".
  const describe = (entry: JournalEntry) => {
    if (entry.outcome === 'windowMoved') return t('journal.outcome.windowMoved');
    // An error that does name a place goes on to the general wording below.
    if (entry.outcome === 'error' && !entry.placeId) {
      return entry.message
        ? t('journal.outcome.errorWith', [['message', entry.message]])
        : t('journal.outcome.error');
    }
    // `||` and not `??`, so that an empty name also falls back to the id.
    const name = entry.placeName || entry.placeId || '';
    // A registration's own state report is no arrival or departure: it only notes the side.
    if (entry.outcome === 'stateReport') {
      return `${name} — ${t(entry.direction === 'enter' ? 'journal.side.inside' : 'journal.side.outside')}`;
    }
    // The cast hides the key from the type checker: a new outcome needs its own `journal.outcome.`
    // text in the dictionary.
    const key = `journal.outcome.${entry.outcome}` as UIKey;
    const time = entry.lastRangAt === undefined ? '' : relativeTime(t, entry.lastRangAt, now);
    // `count` wins over `minutes` when an entry has both, and 0 stands in when it has neither.
    const n = entry.count ?? entry.minutes ?? 0;
    const outcome = isCountedKey(key)
      ? t.count(key, n, [['time', time]])
      : t(key, [
          ['n', n],
          ['time', time],
        ]);
    // Compared with undefined, so a distance of 0 is still shown.
    const fix =
      entry.distance === undefined ? '' : ` (${t('journal.fix', [['m', entry.distance]])})`;
    if (!entry.direction) return `${name} — ${outcome}${fix}`;
    const direction = t(entry.direction === 'enter' ? 'journal.enter' : 'journal.exit');
    return `${direction} · ${name} — ${outcome}${fix}`;
  };

  // The journal is copied before being reversed, because `reverse` works in place and would change
  // the array held in state. Two entries may share the same time, so the index completes their
  // key.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <Section title={t(health?.inBackground === false ? 'health.title.browser' : 'health.title')}>
        {health ? (
          <HealthLines
            lines={healthLines(health, journal)}
            now={now}
            onAsk={() => void ensureNotificationPermissions().then(load, () => undefined)}
          />
        ) : null}
        {quiet ? (
          <Text style={[styles.text, styles.padded]}>
            {t('health.quietHours', [
              ['from', formatTimeOfDay(quiet.from)],
              ['to', formatTimeOfDay(quiet.to)],
            ])}
          </Text>
        ) : null}
      </Section>

      <Section title={t('journal.title')} testID="journal">
        {journal.length === 0 ? (
          <Text style={[styles.text, styles.padded]}>{t('journal.empty')}</Text>
        ) : (
          [...journal].reverse().map((entry, index) => (
            <View key={`${entry.at}-${index}`} style={styles.entry}>
              <Text style={styles.text}>{describe(entry)}</Text>
              <Text style={styles.when}>{relativeTime(t, entry.at, now)}</Text>
            </View>
          ))
        )}
      </Section>
      {journal.length > 0 ? (
        <Button
          title={t('journal.clear')}
          variant="ghost"
          onPress={() =>
            // Like every destructive action, it asks first.
            confirmDelete(
              t,
              t('journal.clearConfirm.title'),
              t(
                health?.inBackground === false
                  ? 'journal.clearConfirm.text.browser'
                  : 'journal.clearConfirm.text',
              ),
              () => void clearJournal(store, clock.now()).then(load, () => undefined),
            )
          }
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surfaceAlt },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
    padded: { padding: spacing.lg },
    text: { fontSize: typography.body, color: colors.text },
    entry: {
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      gap: 2,
    },
    when: { fontSize: typography.small, color: colors.textMuted },
  }),
);
