import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { ChevronIcon } from './icons';

/** A framed section whose header (title, help, chevron) opens and closes its body. */
export function Fold({
  title,
  help,
  open,
  onToggle,
  children,
}: {
  title: string;
  help?: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.fold}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text style={styles.title}>{title}</Text>
          {help ? <Text style={styles.help}>{help}</Text> : null}
        </View>
        <ChevronIcon color={colors.primary} direction={open ? 'up' : 'down'} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    fold: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.lg,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
    headerText: { flex: 1, gap: 2 },
    title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
    help: { fontSize: typography.small, color: colors.textMuted },
    body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  }),
);
