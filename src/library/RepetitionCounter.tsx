import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../state/useTranslator';
import { colors, onFill, radius, spacing, typography } from '../tokens/theme';

/**
 * A large target that counts the times a text is said, up to its count; a long press, the
 * screen reader's long-press action or the reset button start again.
 */
export function RepetitionCounter({
  count,
  total,
  onCount,
  onReset,
}: {
  count: number;
  total: number;
  onCount: () => void;
  onReset: () => void;
}) {
  const t = useTranslator();
  const reached = count >= total;
  const label = t('viewer.counter', [
    ['count', String(count)],
    ['total', String(total)],
  ]);
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityHint={t('viewer.counterHint')}
        accessibilityActions={[{ name: 'longpress', label: t('viewer.counterReset') }]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === 'longpress') onReset();
        }}
        onPress={onCount}
        onLongPress={onReset}
        style={({ pressed }) => [
          styles.target,
          reached && styles.reached,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.count, reached && styles.countReached]} aria-live="polite">
          {reached ? `✓ ${label}` : label}
        </Text>
      </Pressable>
      <Text style={styles.hint}>{t('viewer.counterHint')}</Text>
      <Pressable role="button" onPress={onReset} style={styles.reset}>
        <Text style={styles.resetLabel}>{t('viewer.counterReset')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, alignItems: 'stretch' },
  target: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  reached: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  pressed: { opacity: 0.85 },
  count: { fontSize: 36, fontWeight: '700', color: colors.primaryDark },
  countReached: { color: onFill },
  hint: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
  reset: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  resetLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
});
