import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { ChevronRightIcon } from './icons';
import { Toggle } from './Toggle';

/**
 * A card of a list that opens its record, with the record's switch under it: "Actif" or
 * "Désactivé", the switch named by the record (a place, a time reminder).
 */
export function ToggleCard({
  label,
  enabled,
  onOpen,
  onToggle,
  children,
}: {
  /** The record's name, which the switch takes. */
  label: string;
  enabled: boolean;
  onOpen: () => void;
  onToggle: (enabled: boolean) => void;
  /** The card's text. */
  children: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTranslator();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.text}>{children}</View>
        <ChevronRightIcon color={colors.textMuted} />
      </Pressable>
      <View style={styles.toggleRow}>
        <Text style={styles.toggleLabel}>
          {t(enabled ? 'places.toggle.active' : 'places.toggle.disabled')}
        </Text>
        <Toggle label={label} value={enabled} onChange={onToggle} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    body: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
    pressed: { backgroundColor: colors.surfaceAlt },
    text: { flex: 1, gap: 2 },
    toggleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      minHeight: 48,
    },
    toggleLabel: { fontSize: typography.body, color: colors.text },
  }),
);
