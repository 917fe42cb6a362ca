import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { spaceToggles } from './spaceToggles';

/** A row to tick: highlighted with a "✓" while chosen; a checkbox in a list, or a radio of one choice. */
export function ChoiceRow({
  role,
  checked,
  title,
  subtitle,
  onPress,
  rowRef,
  focusable,
  onArrowKey,
}: {
  role: 'checkbox' | 'radio';
  checked: boolean;
  title: string;
  subtitle?: string;
  onPress: () => void;
  rowRef?: Ref<ComponentRef<typeof View>>;
  /** Whether the keyboard's Tab stops here (a list's rows are one stop, the arrows inside). */
  focusable?: boolean;
  /** A key other than Space, for the list to move the focus with. */
  onArrowKey?: (event: KeyDownEvent) => void;
}) {
  const styles = useStyles();
  const toggles = role === 'checkbox' ? spaceToggles(onPress).onKeyDown : undefined;
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole={role}
      aria-checked={checked}
      onPress={onPress}
      tabIndex={focusable === false ? -1 : 0}
      onKeyDown={(event: KeyDownEvent) => {
        toggles?.(event);
        onArrowKey?.(event);
      }}
      style={[styles.row, checked && styles.checked]}
    >
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderRadius: radius.md,
      gap: spacing.sm,
    },
    checked: { backgroundColor: colors.primaryLight },
    text: { flex: 1 },
    title: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
    subtitle: { fontSize: typography.small, color: colors.textMuted },
    tick: { fontSize: 18, color: colors.primaryDark, fontWeight: '700' },
  }),
);
