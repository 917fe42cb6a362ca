import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { spacing } from '../tokens/theme';
import { useFieldStyles } from './form';
import { CloseIcon } from './icons';

interface Props extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A one-line text field with a clear button while it holds text; the owner's value drives it. */
export function ClearableInput({ value, onChangeText, style, containerStyle, ...field }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const t = useTranslator();
  const hasText = value !== '';
  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        placeholderTextColor={colors.textMuted}
        {...field}
        value={value}
        onChangeText={onChangeText}
        style={[fieldStyles.input, hasText && styles.reserved, style]}
      />
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.clear')}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <View style={styles.circle}>
            <CloseIcon color={colors.onFill} size={12} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    container: { justifyContent: 'center' },
    reserved: { paddingRight: 44 },
    // A thumb's target around the small circle.
    clear: {
      position: 'absolute',
      right: spacing.md - 10,
      width: 44,
      height: 44,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
    },
    circle: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: colors.textMuted,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
