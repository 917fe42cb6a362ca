import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { syncGeofences } from '../geofence/registration';
import { dialogs } from '../platform/dialogs';
import { pageLanguage } from '../platform/pageLanguage';
import { tabs } from '../platform/tabs';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { Button } from '../ui/Button';
import { colors, spacing, typography } from '../ui/theme';
import { RootNavigator } from './RootNavigator';

/** The loading view until the data is ready, then the navigation; keeps the geofences in step. */
export function AppShell({ owner }: { owner: boolean | null }) {
  const { ready, loadFailed, places, settings, retryLoad } = useAppState();
  const t = useTranslator();

  const language = settings.translationLanguage;
  useEffect(() => {
    pageLanguage.apply(language);
    dialogs.setDismissText(t('common.ok'));
  }, [language, t]);

  // Once when the data is ready, and again each time the places list is replaced.
  useEffect(() => {
    if (ready && owner === true) void syncGeofences(places);
  }, [ready, owner, places]);

  if (owner === false) {
    // Another tab of this browser owns the data and the watching; this one waits.
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {t('tabs.elsewhere.title')}
        </Text>
        <Text style={styles.message}>{t('tabs.elsewhere.text')}</Text>
        <Button title={t('tabs.elsewhere.useHere')} onPress={tabs.takeOver} />
      </View>
    );
  }
  if (ready && owner === true) return <RootNavigator />;
  if (loadFailed) {
    // The stored data could not be read; nothing was written. The user can try again.
    return (
      <View style={styles.screen}>
        <Text style={styles.warning} accessibilityElementsHidden importantForAccessibility="no">
          ⚠︎
        </Text>
        <Text style={styles.message} accessibilityRole="alert">
          {t('common.loadFailed')}
        </Text>
        <Button title={t('common.retry')} onPress={retryLoad} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="loading-view">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    gap: spacing.lg,
  },
  warning: { fontSize: 40, color: colors.danger },
  title: {
    color: colors.text,
    fontSize: typography.title,
    fontWeight: '700',
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
  message: {
    color: colors.text,
    fontSize: typography.body,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
});
