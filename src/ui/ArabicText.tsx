import { Platform, Text, type TextProps } from 'react-native';

import { arabicFontFamily } from '../tokens/theme';

// The browser learns the text's language, for its fonts, its screen readers and its
// direction. React Native's types do not list `lang`, which react-native-web passes on.
const arabicLang: Partial<TextProps> = Platform.OS === 'web' ? ({ lang: 'ar' } as TextProps) : {};

/** Text in Arabic script: right to left, in a font that draws its vowel marks. */
export function ArabicText({ style, ...props }: TextProps) {
  return (
    <Text
      {...props}
      {...arabicLang}
      style={[{ writingDirection: 'rtl', textAlign: 'right', fontFamily: arabicFontFamily }, style]}
    />
  );
}
