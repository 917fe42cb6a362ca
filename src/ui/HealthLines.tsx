import { StyleSheet, Text, View } from 'react-native';

import type { HealthLine } from '../geofence/health';
import { useTranslator } from '../state/useTranslator';
import { relativeTime } from './relativeTime';
import { SettingsLink } from './SettingsLink';
import { colors, spacing, typography } from './theme';

/** Lines of the reminders' health check, each with a way to the system settings where the user can act. */
export function HealthLines({ lines, now }: { lines: readonly HealthLine[]; now: number }) {
  const t = useTranslator();
  return lines.map((line) => {
    const params = [...(line.params ?? [])];
    if (line.at !== undefined) params.push(['time', relativeTime(t, line.at, now)]);
    return (
      <View key={line.key} style={styles.line}>
        <Text style={[styles.mark, { color: line.ok ? colors.primaryDark : colors.danger }]}>
          {line.ok ? '✓' : '!'}
        </Text>
        <View style={styles.lineText}>
          <Text style={styles.text}>{t(line.key, params)}</Text>
          {!line.ok && line.fixable ? <SettingsLink /> : null}
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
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
});
