import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenAwake } from '../platform/screenAwake';
import { Circle, Svg } from '../platform/Svg';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';

const RING = 140;
const STROKE = 8;
const CIRCUMFERENCE = Math.PI * (RING - STROKE);

/** The share of the count said, as a ring drawn clockwise from the top. */
function ProgressRing({ share, reached }: { share: number; reached: boolean }) {
  const colors = useColors();
  const tint = reached ? colors.onFill : colors.primary;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width={RING} height={RING} aria-hidden>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={(RING - STROKE) / 2}
          stroke={reached ? colors.onFill : colors.border}
          strokeOpacity={reached ? 0.35 : 1}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={(RING - STROKE) / 2}
          stroke={tint}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          fill="none"
        />
      </Svg>
    </View>
  );
}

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
  const styles = useStyles();
  const t = useTranslator();
  const reached = count >= total;
  // The screen stays on while the count is under way.
  useEffect(() => (reached ? undefined : screenAwake.hold('repetition-counter')), [reached]);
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
        <View style={styles.ring}>
          <ProgressRing share={Math.min(count / total, 1)} reached={reached} />
          <Text style={[styles.count, reached && styles.countReached]} aria-live="polite">
            {reached ? `✓ ${label}` : label}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.hint}>{t('viewer.counterHint')}</Text>
      <Pressable role="button" onPress={onReset} style={styles.reset}>
        <Text style={styles.resetLabel}>{t('viewer.counterReset')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
    ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
    count: {
      maxWidth: RING - 3 * STROKE,
      fontSize: 20,
      fontWeight: '700',
      color: colors.primaryDark,
      textAlign: 'center',
    },
    countReached: { color: colors.onFill },
    hint: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
    reset: {
      alignSelf: 'center',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
    },
    resetLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
  }),
);
