import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';

type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

const useVariants = themedStyles((colors) => ({
  fill: {
    primary: { backgroundColor: colors.primary },
    secondary: { backgroundColor: colors.primaryLight },
    ghost: { borderWidth: 1, borderColor: colors.border },
    danger: { backgroundColor: colors.danger },
  } satisfies Record<ButtonVariant, ViewStyle>,
  titleColor: {
    primary: colors.onFill,
    secondary: colors.primaryDark,
    ghost: colors.text,
    danger: colors.onFill,
  } satisfies Record<ButtonVariant, string>,
}));

export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  style,
}: ButtonProps) {
  const inactive = disabled || loading;
  const { fill, titleColor } = useVariants();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        fill[variant],
        { opacity: inactive ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={titleColor[variant]} />
      ) : (
        <Text style={[styles.title, { color: titleColor[variant] }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: typography.body, fontWeight: '600' },
});
