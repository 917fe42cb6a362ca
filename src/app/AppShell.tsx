import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { RTL_LANGS } from '../content/languages';
import { syncGeofences } from '../geofence/registration';
import { direction } from '../platform/direction';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { Button } from '../ui/Button';
import { colors, spacing, typography } from '../ui/theme';
import { RootNavigator } from './RootNavigator';

/** The loading view until the data is ready, then the navigation; keeps the geofences in step. */
export function AppShell() {
  const { ready, loadFailed, places, settings, retryLoad } = useAppState();
  const t = useTranslator();

  const language = settings.translationLanguage;
  useEffect(() => {
    direction.apply(language, RTL_LANGS.includes(language));
  }, [language]);

  // Once when the data is ready, and again each time the places list is replaced.
  useEffect(() => {
    if (ready) void syncGeofences(places);
  }, [ready, places]);

  if (ready) return <RootNavigator />;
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
  message: {
    color: colors.text,
    fontSize: typography.body,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
});
