import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * A chip that can go: a long press asks, and so do a named action for screen readers
   * and a small button beside it that a keyboard reaches.
   */
  removal?: { label: string; onRemove: () => void };
}

/** A pill that shows whether it is the chosen one (a pressed toggle); 44 high so a finger finds it. */
export function Chip({ label, selected, onPress, removal }: ChipProps) {
  const styles = useStyles();
  const chip = (
    <Pressable
      accessibilityRole="button"
      aria-pressed={selected}
      accessibilityActions={removal ? [{ name: 'longpress', label: removal.label }] : undefined}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') removal?.onRemove();
      }}
      onPress={onPress}
      onLongPress={removal?.onRemove}
      style={({ pressed }) => [
        styles.chip,
        removal && styles.removable,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
  if (!removal) return chip;
  return (
    <View style={styles.group}>
      {chip}
      <Pressable
        role="button"
        aria-label={removal.label}
        onPress={removal.onRemove}
        style={[styles.remove, selected && styles.selected]}
      >
        <Text style={[styles.label, selected && styles.selectedLabel]}>×</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    group: { flexDirection: 'row' },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    removable: { borderTopRightRadius: 0, borderBottomRightRadius: 0, paddingRight: spacing.sm },
    remove: {
      minHeight: 44,
      minWidth: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderLeftWidth: 0,
      borderColor: colors.border,
      borderTopRightRadius: radius.pill,
      borderBottomRightRadius: radius.pill,
      backgroundColor: colors.surface,
    },
    selected: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
    pressed: { opacity: 0.8 },
    label: { fontSize: typography.body, color: colors.text },
    selectedLabel: { color: colors.onFill, fontWeight: '700' },
  }),
);
