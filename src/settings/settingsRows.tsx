// The rows of the settings page and its short notices: a link row, a switch row, the
// divider between rows, and a notice that goes by itself.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clock } from '../platform/clock';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { ChevronRightIcon } from '../ui/icons';
import { Toggle } from '../ui/Toggle';

const NOTICE_MS = 4000;

/** A notice to show under the rows that caused it, for a few seconds. */
export function useNotice<T extends string>(): [T | null, (notice: T | null) => void] {
  const [notice, setNotice] = useState<T | null>(null);
  useEffect(() => {
    if (!notice) return;
    return clock.setTimer(NOTICE_MS, () => setNotice(null));
  }, [notice]);
  return [notice, setNotice];
}

export function NoticeLine({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {text}
    </Text>
  );
}

export function LinkRow({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <ChevronRightIcon color={colors.textMuted} />
    </Pressable>
  );
}

export function SwitchRow({
  label,
  help,
  value,
  onChange,
}: {
  label: string;
  help?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{label}</Text>
        {help ? <Text style={styles.rowSubtitle}>{help}</Text> : null}
      </View>
      <Toggle label={label} value={value} onChange={onChange} />
    </View>
  );
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      minHeight: 56,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    rowText: { flex: 1, gap: 2 },
    rowTitle: { fontSize: typography.body, fontWeight: '600', color: colors.text },
    rowSubtitle: { fontSize: typography.small, color: colors.textMuted },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.border,
      marginLeft: spacing.lg,
    },
    notice: {
      margin: spacing.md,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.primaryLight,
      color: colors.primaryDark,
      fontSize: typography.small,
      textAlign: 'center',
    },
  }),
);
