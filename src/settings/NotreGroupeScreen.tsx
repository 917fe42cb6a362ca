import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MAKER_CONTACT_EMAIL } from '../core/buildSettings';
import { linking } from '../platform/device/linking';
import { useScreenTitle } from '../routes/navigation';
import { themedStyles } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';
import { Logo } from '../ui/Logo';
import { PARTNERS, PARTNERS_INTRO } from './partners';

export function NotreGroupeScreen() {
  const styles = useStyles();
  useScreenTitle('header.notreGroupe');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
      <View style={styles.intro}>
        <Logo size={72} />
        <Text style={styles.title} accessibilityRole="header">
          Nos Partenaires
        </Text>
        <Text style={styles.introText}>{PARTNERS_INTRO}</Text>
      </View>
      {PARTNERS.map((partner) => (
        <Pressable
          key={partner.name}
          accessibilityRole="link"
          onPress={() => void linking.openUrl(partner.url).catch(() => undefined)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.cardTop}>
            <Text style={styles.name}>{partner.name}</Text>
            <Text style={styles.host}>{partner.host}</Text>
          </View>
          <Text style={styles.tagline}>{partner.tagline}</Text>
          <Text style={styles.cta}>Découvrir →</Text>
        </Pressable>
      ))}
      <Text style={styles.footer}>
        {`Pour toute question, contact ou suggestion : ${MAKER_CONTACT_EMAIL}`}
      </Text>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
    intro: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
    title: { fontSize: typography.title, fontWeight: '800', color: colors.primaryDark },
    introText: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
    card: {
      backgroundColor: colors.surfaceAlt,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.lg,
      gap: spacing.xs,
    },
    pressed: { opacity: 0.8 },
    cardTop: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    name: {
      fontSize: typography.heading,
      fontWeight: '800',
      color: colors.primaryDark,
      flexShrink: 1,
    },
    host: { fontSize: typography.small, color: colors.textMuted, fontFamily: 'monospace' },
    tagline: { fontSize: typography.body, color: colors.text },
    cta: { fontSize: typography.small, fontWeight: '700', color: colors.primaryDark },
    footer: { fontSize: typography.caption, color: colors.textMuted, textAlign: 'center' },
  }),
);
