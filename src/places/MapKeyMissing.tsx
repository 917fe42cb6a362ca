import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';

/** In place of a map this build cannot draw: what it lacks, and that the places still work. */
export function MapKeyMissing({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const t = useTranslator();
  return (
    <View style={[styles.panel, style]} accessibilityRole="summary">
      <Text style={styles.title}>{t('map.keyMissing.title')}</Text>
      <Text style={styles.text}>{t('map.keyMissing.text')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    panel: {
      justifyContent: 'center',
      padding: spacing.xl,
      gap: spacing.sm,
      backgroundColor: colors.surfaceAlt,
    },
    title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
    text: { fontSize: typography.body, color: colors.textMuted },
  }),
);
