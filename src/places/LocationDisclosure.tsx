import { Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { readableWidth, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';

interface LocationDisclosureProps {
  /** Shown while true. */
  visible: boolean;
  onContinue: () => void;
  onNotNow: () => void;
}

/**
 * What the app does with the position "all the time", said in full before the phone asks
 * for it: what is collected, what for, when, and that it stays on the phone. On iOS it has
 * one button, which leads to the system's question (App Review rejects a screen before a
 * permission alert that offers to skip it); Android's prominent disclosure may be declined.
 */
export function LocationDisclosure({ visible, onContinue, onNotNow }: LocationDisclosureProps) {
  const styles = useStyles();
  const t = useTranslator();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onNotNow}
    >
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {t('disclosure.title')}
          </Text>
          <Text style={styles.text}>{t('disclosure.what')}</Text>
          <Text style={styles.text}>{t('disclosure.when')}</Text>
          <Text style={styles.text}>{t('disclosure.stays')}</Text>
          <Text style={styles.text}>{t('disclosure.next')}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <Button title={t('disclosure.continue')} onPress={onContinue} />
          {Platform.OS === 'ios' ? null : (
            <Button title={t('disclosure.notNow')} variant="ghost" onPress={onNotNow} />
          )}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surface },
    content: { ...readableWidth, padding: spacing.xl, gap: spacing.lg },
    title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
    text: { fontSize: typography.body, lineHeight: 22, color: colors.text },
    actions: { ...readableWidth, padding: spacing.xl, gap: spacing.md },
  }),
);
