// What the app's forms share: a screen that scrolls above the keyboard, their labelled text
// fields, and the look of their labels and fields.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useColors } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';

/**
 * A form's screen: it scrolls as a whole, and taps act at once while the keyboard is up.
 * Its `footer` (the save) stays in reach in a bar under it, however long the form.
 */
export function FormScreen({
  children,
  contentStyle,
  footer,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  footer?: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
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
      {footer ? (
        <View style={[styles.footer, { paddingBottom: spacing.sm + insets.bottom }]}>
          <View style={[readableWidth, styles.footerContent]}>{footer}</View>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/** A text field under its label, which also names it; a star marks one the save needs. */
export function FormField({
  label,
  required,
  ...input
}: { label: string; required?: boolean } & TextInputProps) {
  const colors = useColors();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>
        {label}
        {required ? <Text style={fieldStyles.required}> *</Text> : null}
      </Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        {...input}
        style={[fieldStyles.input, input.multiline && fieldStyles.multiline, input.style]}
      />
    </View>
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
    footer: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surface,
      paddingTop: spacing.sm,
    },
    footerContent: { width: '100%', paddingHorizontal: spacing.lg },
    field: { gap: spacing.xs },
  }),
);
