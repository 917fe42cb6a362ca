// What the app's forms share: a screen that scrolls above the keyboard, and the look of
// their labels and text fields.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';

/** A form's screen: it scrolls as a whole, and taps act at once while the keyboard is up. */
export function FormScreen({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[readableWidth, contentStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The styles of a form's labels and fields, in the theme on show. */
export const useFieldStyles = themedStyles((colors) =>
  StyleSheet.create({
    label: { fontSize: typography.body, fontWeight: '700', color: colors.text },
    required: { color: colors.danger },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      fontSize: typography.body,
      color: colors.text,
      minHeight: 48,
    },
    multiline: { minHeight: 72, textAlignVertical: 'top' },
  }),
);

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
  }),
);
