import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { Translator } from '../content/translate';
import { linking } from '../platform/device/linking';
import { dialogs } from '../platform/page/dialogs';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { typography } from '../tokens/theme';

/**
 * The way to the permissions: the app's page of the system settings on a phone; in a
 * browser, which has no such page to open, how to change the site's permissions.
 */
export function openPermissions(t: Translator): void {
  if (linking.hasAppSettings) void linking.openAppSettings().catch(() => undefined);
  else dialogs.show(t('permissions.browser.title'), t('permissions.browser.text'));
}

/** What the way to the permissions is called here. */
export const permissionsLabel = (t: Translator): string =>
  t(linking.hasAppSettings ? 'common.openSettings' : 'permissions.browser.link');

export function SettingsLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const t = useTranslator();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openPermissions(t)}
      style={[styles.target, style]}
    >
      <Text style={styles.link}>{`${permissionsLabel(t)} →`}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    target: { minHeight: 44, justifyContent: 'center' },
    link: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
  }),
);
