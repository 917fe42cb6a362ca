import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { createDocumentStore } from '../core/store';
import { checkHealth, type Health } from '../geofence/health';
import { clearJournal, readJournal, type JournalEntry } from '../geofence/journal';
import { clock } from '../platform/clock';
import { linking } from '../platform/linking';
import { useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { Button } from '../ui/Button';
import { Section } from '../ui/Section';
import { colors, spacing, typography } from '../ui/theme';
import { relativeTime } from './relativeTime';

/** The page reads again while it shows: the task may write at any moment. */
const REFRESH_MS = 5000;

const store = createDocumentStore();

interface Line {
  ok: boolean;
  text: string;
  /** The user can act on it in the system settings. */
  fixable?: boolean;
}

function HealthLine({ line }: { line: Line }) {
  const t = useTranslator();
  return (
    <View style={styles.line}>
      <Text style={[styles.mark, { color: line.ok ? colors.primaryDark : colors.danger }]}>
        {line.ok ? '✓' : '!'}
      </Text>
      <View style={styles.lineText}>
        <Text style={styles.text}>{line.text}</Text>
        {!line.ok && line.fixable ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => void linking.openAppSettings().catch(() => undefined)}
            style={styles.fix}
          >
            <Text style={styles.link}>{`${t('common.openSettings')} →`}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export function ReminderHealthScreen() {
  const { places } = useAppState();
  const t = useTranslator();
  useScreenTitle('header.health');
  const [health, setHealth] = useState<Health | null>(null);
  const [journal, setJournal] = useState<JournalEntry[]>([]);
  const [now, setNow] = useState(clock.now);

  const load = useCallback(() => {
    void checkHealth(places).then(setHealth, () => undefined);
    void readJournal(store).then(setJournal, () => undefined);
    setNow(clock.now());
  }, [places]);

  useFocusEffect(
    useCallback(() => {
      load();
      let cancel = () => undefined as void;
      const again = () => {
        cancel = clock.setTimer(REFRESH_MS, () => {
          load();
          again();
        });
      };
      again();
      return () => cancel();
    }, [load]),
  );

  const lines: Line[] = health
    ? [
        {
          ok: health.foreground === 'granted',
          text: t(
            health.foreground === 'granted' ? 'health.foreground.ok' : 'health.foreground.no',
          ),
          fixable: true,
        },
        {
          ok: health.background === 'granted',
          text: t(
            health.background === 'granted' ? 'health.background.ok' : 'health.background.no',
          ),
          fixable: true,
        },
        {
          ok: health.notifications === 'granted',
          text: t(
            health.notifications === 'granted'
              ? 'health.notifications.ok'
              : 'health.notifications.no',
          ),
          fixable: true,
        },
        {
          ok: !health.previewClient,
          text: t(health.previewClient ? 'health.preview.no' : 'health.preview.ok'),
        },
        {
          ok: health.taskRegistered || health.qualifying === 0,
          text: t(health.taskRegistered ? 'health.task.ok' : 'health.task.no'),
        },
        { ok: true, text: t('health.places', [['n', health.qualifying]]) },
        {
          ok: true,
          text: [
            t('health.regions', [
              ['n', health.watched],
              ['max', health.limit],
            ]),
            health.qualifying > health.limit ? t('health.window') : '',
          ]
            .filter(Boolean)
            .join(' '),
        },
        {
          ok: true,
          text: t('health.lastRegistered', [
            [
              'time',
              health.lastRegisteredAt === null
                ? t('health.never')
                : relativeTime(t, health.lastRegisteredAt, now),
            ],
          ]),
        },
      ]
    : [];

  const describe = (entry: JournalEntry) => {
    const outcome = t(`journal.outcome.${entry.outcome}` as UIKey, [['n', entry.count ?? 0]]);
    if (entry.outcome === 'windowMoved' || entry.outcome === 'error' || !entry.direction) {
      return outcome;
    }
    const direction = t(entry.direction === 'enter' ? 'journal.enter' : 'journal.exit');
    return `${direction} · ${entry.placeName || entry.placeId || ''} — ${outcome}`;
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Section title={t('health.title')}>
        {lines.map((line) => (
          <HealthLine key={line.text} line={line} />
        ))}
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
          onPress={() => {
            void clearJournal(store, clock.now()).then(load, () => undefined);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  padded: { padding: spacing.lg },
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  mark: { fontSize: typography.heading, fontWeight: '800', width: 18, textAlign: 'center' },
  lineText: { flex: 1, gap: spacing.xs },
  text: { fontSize: typography.body, color: colors.text },
  fix: { minHeight: 44, justifyContent: 'center' },
  link: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
  entry: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 2,
  },
  when: { fontSize: typography.small, color: colors.textMuted },
});
