import { StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Button } from './Button';
import { relativeTime } from './relativeTime';
import { SettingsLink } from './SettingsLink';

/** One line of a check: a text of the dictionary, and whether the user can act on it. */
export interface CheckLine {
  ok: boolean;
  /**
   * Neither a fault nor a success (a limit of the platform, a count, a date): shown with
   * an information mark.
   */
  info?: boolean;
  key: UIKey;
  params?: [string, string | number][];
  /** The user acts on it in the app's page of the system settings (or the browser's). */
  fixable?: boolean;
  /** A time the text gives, relative to now. */
  at?: number;
  /** A permission not asked yet, which the line offers to ask. */
  ask?: 'notifications';
}

/**
 * Lines of a check (the reminders' health), each with a way to the system settings where
 * the user can act, or a button that asks what was not asked yet.
 */
export function HealthLines({
  lines,
  now,
  onAsk,
}: {
  lines: readonly CheckLine[];
  now: number;
  onAsk?: (what: 'notifications') => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const t = useTranslator();
  return lines.map((line) => {
    const params = [...(line.params ?? [])];
    const { ask } = line;
    if (line.at !== undefined) params.push(['time', relativeTime(t, line.at, now)]);
    return (
      <View key={line.key} style={styles.line}>
        <Text
          style={[
            styles.mark,
            { color: line.info ? colors.textMuted : line.ok ? colors.primaryDark : colors.danger },
          ]}
        >
          {line.info ? 'ⓘ' : line.ok ? '✓' : '!'}
        </Text>
        <View style={styles.lineText}>
          <Text style={styles.text}>{t(line.key, params)}</Text>
          {!line.ok && line.fixable ? <SettingsLink /> : null}
          {ask && onAsk ? (
            <Button
              title={t('health.notifications.allow')}
              variant="secondary"
              onPress={() => onAsk(ask)}
            />
          ) : null}
        </View>
      </View>
    );
  });
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
  }),
);
