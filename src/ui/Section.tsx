import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';

/** A titled group of rows in a framed card, as the settings pages show them. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  /** Given to the card. */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    section: { gap: spacing.sm },
    title: {
      fontSize: typography.small,
      fontWeight: '700',
      color: colors.primaryDark,
      textTransform: 'uppercase',
    },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
  }),
);
