import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { clock } from '../platform/clock';
import { files } from '../platform/device/files';
import { appUpdate } from '../platform/page/appUpdate';
import { dialogs } from '../platform/page/dialogs';
import { idle } from '../platform/page/idle';
import { pageLanguage } from '../platform/page/pageLanguage';
import { tabs } from '../platform/page/tabs';
import { unloadGuard } from '../platform/page/unloadGuard';
import { startRegistrationUpkeep, syncGeofences } from '../reminders/registration';
import { useRestyledReminders } from '../reminders/useRestyledReminders';
import { useTimeReminders } from '../reminders/useTimeReminders';
import { useAppState } from '../state/AppState';
import { keptAsideFileName } from '../state/backup';
import { UndoProvider } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { RootNavigator } from './RootNavigator';
import { UndoBar } from './UndoBar';

/** The loading view until the data is ready, then the navigation; keeps the geofences in step. */
export function AppShell({ owner }: { owner: boolean | null }) {
  const colors = useColors();
  const styles = useStyles();
  const { ready, loadFailed, places, settings, retryLoad, keptAside, unsaved, storeRewritten } =
    useAppState();
  const t = useTranslator();
  const toldKeptAside = useRef(false);

  const language = settings.translationLanguage;
  useEffect(() => {
    pageLanguage.apply(language);
    dialogs.setDismissText(t('common.ok'));
  }, [language, t]);

  // Once, when something could not be read: the user hears of it, and can export the text.
  useEffect(() => {
    if (!ready || owner !== true || keptAside.length === 0 || toldKeptAside.current) return;
    toldKeptAside.current = true;
    const kept = Object.fromEntries(keptAside.map(({ key, text }) => [key, text]));
    dialogs.show(t('keptAside.title'), t('keptAside.text'), [
      { text: t('common.ok'), style: 'cancel' },
      {
        text: t('keptAside.export'),
        onPress: () =>
          void files
            .saveText(
              keptAsideFileName(clock.now()),
              JSON.stringify(kept, null, 2),
              'application/json',
            )
            .catch(() => undefined),
      },
    ]);
  }, [ready, owner, keptAside, t]);

  // The store was emptied under the app, which wrote back what it held: the user hears of it.
  useEffect(() => {
    if (storeRewritten) dialogs.show(t('storeRewritten.title'), t('storeRewritten.text'));
  }, [storeRewritten, t]);

  // While a change waits for the store, closing or reloading the page asks first.
  const waiting = unsaved !== null;
  useEffect(() => (waiting ? unloadGuard.guard() : undefined), [waiting]);

  // What brings new builds starts once the start is over: a browser's service worker
  // caches the whole build as it installs, which would compete with the first screen.
  useEffect(() => idle.whenIdle(appUpdate.start), []);

  // A new build waits: one tap starts it, once every change is stored.
  const [update, setUpdate] = useState<'none' | 'ready' | 'asked'>('none');
  useEffect(
    () => appUpdate.onReady(() => setUpdate((now) => (now === 'none' ? 'ready' : now))),
    [],
  );
  useEffect(() => {
    if (update === 'asked' && !waiting) appUpdate.apply();
  }, [update, waiting]);

  // The work the first screen does not need (registering the places, the time reminders'
  // and the waiting reminders' look at the platform, the foreground upkeep) waits until the
  // start is over: once the data is ready and the app is idle.
  const [started, setStarted] = useState(false);
  // The zone is read first, in an idle moment of its own: the first read loads the
  // browser's zone data, which on a slow phone is most of a long task by itself.
  useEffect(() => {
    if (!ready || started) return;
    let stop = idle.whenIdle(() => {
      clock.timeZone();
      stop = idle.whenIdle(() => setStarted(true));
    });
    return () => stop();
  }, [ready, started]);
  const upkeep = ready && owner === true && started;
  // Then once, and again each time the places list is replaced.
  useEffect(() => {
    if (upkeep) void syncGeofences(places);
  }, [upkeep, places]);
  useEffect(() => (upkeep ? startRegistrationUpkeep() : undefined), [upkeep]);
  useTimeReminders(upkeep);
  useRestyledReminders(upkeep);

  if (owner === false) {
    // Another tab of this browser owns the data and the watching; this one waits.
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {t('tabs.elsewhere.title')}
        </Text>
        <Text style={styles.message}>{t('tabs.elsewhere.text')}</Text>
        {unsaved ? (
          <Text style={styles.message} accessibilityRole="alert">
            {t('tabs.elsewhere.unsaved')}
          </Text>
        ) : null}
        <Button title={t('tabs.elsewhere.useHere')} onPress={tabs.takeOver} />
      </View>
    );
  }
  if (ready && owner === true) {
    return (
      <View style={styles.app}>
        {unsaved ? (
          <Text style={styles.unsaved} accessibilityRole="alert">
            {t(unsaved.full ? 'unsaved.full' : 'unsaved.error')}
          </Text>
        ) : null}
        {update !== 'none' ? (
          <View style={styles.update} role="status">
            <Text style={styles.updateText}>
              {t(update === 'asked' ? 'update.afterSave' : 'update.ready')}
            </Text>
            {update === 'ready' ? (
              <Button
                title={t('update.reload')}
                variant="secondary"
                onPress={() => setUpdate('asked')}
              />
            ) : null}
          </View>
        ) : null}
        <UndoProvider>
          <RootNavigator />
          <UndoBar />
        </UndoProvider>
      </View>
    );
  }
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    app: { flex: 1 },
    update: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: colors.primaryLight,
    },
    updateText: { flex: 1, fontSize: typography.small, color: colors.text },
    unsaved: {
      backgroundColor: colors.danger,
      color: colors.surface,
      fontSize: typography.small,
      fontWeight: '600',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      textAlign: 'center',
    },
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
  }),
);
