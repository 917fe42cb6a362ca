import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, onFill, radius, spacing, typography } from './theme';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  onLongPress?: () => void;
}

/** A pill that shows whether it is the chosen one (a pressed toggle); 44 high so a finger finds it. */
export function Chip({ label, selected, onPress, onLongPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-pressed={selected}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  pressed: { opacity: 0.8 },
  label: { fontSize: typography.body, color: colors.text },
  selectedLabel: { color: onFill, fontWeight: '700' },
});
