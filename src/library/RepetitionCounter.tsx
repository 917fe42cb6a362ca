import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { screenAwake } from '../platform/device/screenAwake';
import { Circle, Svg } from '../platform/map/Svg';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';

const RING = 64;
const STROKE = 5;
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
 * The ring that counts the times a text is said, up to its count, in the reader's bottom
 * bar where a thumb rests; a long press or the screen reader's long-press action start again.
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
  const space = label.indexOf(' ');
  const firstWord = space === -1 ? label : label.slice(0, space);
  const rest = space === -1 ? '' : label.slice(space);
  return (
    <Pressable
      role="button"
      aria-label={reached ? `✓ ${label}` : label}
      accessibilityHint={t('viewer.counterHint')}
      accessibilityActions={[{ name: 'longpress', label: t('viewer.counterReset') }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') onReset();
      }}
      onPress={onCount}
      onLongPress={onReset}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.ring, reached && styles.reached]}>
        <ProgressRing share={Math.min(count / total, 1)} reached={reached} />
        {reached ? (
          <Text style={[styles.count, styles.countReached]}>✓</Text>
        ) : (
          // The label itself, its first word large: what shows is what a screen reader says.
          <Text style={styles.total} numberOfLines={2}>
            <Text style={styles.count}>{firstWord}</Text>
            {rest}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    target: { alignItems: 'center', justifyContent: 'center', minWidth: RING, minHeight: RING },
    pressed: { opacity: 0.75 },
    ring: {
      width: RING,
      height: RING,
      borderRadius: RING / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    reached: { backgroundColor: colors.primaryDark },
    total: {
      maxWidth: RING - 3 * STROKE,
      fontSize: 11,
      color: colors.primaryDark,
      textAlign: 'center',
    },
    count: { fontSize: 18, fontWeight: '700', color: colors.primaryDark },
    countReached: { color: colors.onFill, fontSize: 26 },
  }),
);
