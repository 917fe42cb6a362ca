import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MAKER_CONTACT_EMAIL } from '../core/buildSettings';
import { linking } from '../platform/device/linking';
import { useScreenTitle } from '../routes/navigation';
import { themedStyles } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';
import {
  boldRuns,
  LEGAL_CONTACT_TITLE,
  LEGAL_HEADING,
  LEGAL_SECTIONS,
  LEGAL_UPDATED,
} from './legalText';

function Rich({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <>
      {boldRuns(text).map((run, index) => (
        <Text key={index} style={run.bold ? styles.bold : undefined}>
          {run.text}
        </Text>
      ))}
    </>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function LegalScreen() {
  const styles = useStyles();
  useScreenTitle('header.legal');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <Text style={styles.heading} accessibilityRole="header">
        {LEGAL_HEADING}
      </Text>
      <Text style={styles.updated}>{LEGAL_UPDATED}</Text>
      {LEGAL_SECTIONS.map((section) => (
        <Panel key={section.title} title={section.title}>
          {section.blocks.map((block, index) =>
            'bullet' in block ? (
              <View key={index} style={styles.bulletRow}>
                <Text style={styles.bullet}>•</Text>
                <Text style={[styles.text, styles.grow]}>
                  <Rich text={block.bullet} />
                </Text>
              </View>
            ) : (
              <Text key={index} style={styles.text}>
                <Rich text={block.paragraph} />
              </Text>
            ),
          )}
        </Panel>
      ))}
      <Panel title={LEGAL_CONTACT_TITLE}>
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            void linking.openUrl(`mailto:${MAKER_CONTACT_EMAIL}`).catch(() => undefined)
          }
          style={styles.mail}
        >
          <Text style={styles.mailText}>{MAKER_CONTACT_EMAIL}</Text>
        </Pressable>
      </Panel>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
    heading: { fontSize: typography.title, fontWeight: '800', color: colors.text },
    updated: { fontSize: typography.small, color: colors.textMuted },
    panel: {
      backgroundColor: colors.surfaceAlt,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.lg,
      gap: spacing.sm,
    },
    panelTitle: { fontSize: typography.heading, fontWeight: '700', color: colors.primaryDark },
    text: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
    grow: { flex: 1 },
    bold: { fontWeight: '700' },
    bulletRow: { flexDirection: 'row', gap: spacing.sm },
    bullet: { fontSize: typography.body, color: colors.primary, fontWeight: '700', lineHeight: 22 },
    mail: { minHeight: 44, justifyContent: 'center' },
    mailText: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
  }),
);
