import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clock } from '../platform/clock';
import { appLifecycle } from '../platform/device/appLifecycle';
import { checkHealth, permissionLines, type HealthLine } from '../reminders/health';
import { ensureNotificationPermissions } from '../reminders/notifications';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { HealthLines } from '../ui/HealthLines';

/**
 * What keeps this phone from ringing a place's reminders, where the user saves one: read
 * when the editor opens and again when the app comes back from the system settings.
 */
export function ReminderNotice() {
  const styles = useStyles();
  const { places } = useAppState();
  const t = useTranslator();
  const [lines, setLines] = useState<HealthLine[]>([]);

  const live = useRef(true);
  const check = useCallback(
    () =>
      void checkHealth(places).then(
        (health) =>
          live.current && setLines(permissionLines(health).filter((line) => !line.ok || line.info)),
        () => undefined,
      ),
    [places],
  );
  useEffect(() => {
    live.current = true;
    check();
    const unsubscribe = appLifecycle.onForeground(check);
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [check]);

  if (lines.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.title}>{t('placeDetail.notice.title')}</Text>
      <HealthLines
        lines={lines}
        now={clock.now()}
        onAsk={() => void ensureNotificationPermissions().then(check, () => undefined)}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.danger,
      backgroundColor: colors.surface,
      marginTop: spacing.md,
      overflow: 'hidden',
    },
    title: {
      fontSize: typography.body,
      fontWeight: '700',
      color: colors.text,
      paddingHorizontal: spacing.lg,
      paddingTop: spacing.md,
    },
  }),
);
