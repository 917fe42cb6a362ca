import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { linking } from '../platform/linking';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { typography } from '../tokens/theme';

/**
 * The way to the permissions: the app's page of the system settings on a phone; in a
 * browser, which has no such page to open, how to change the site's permissions.
 */
export function SettingsLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const t = useTranslator();
  const onPress = () => {
    if (linking.hasAppSettings) void linking.openAppSettings().catch(() => undefined);
    else dialogs.show(t('permissions.browser.title'), t('permissions.browser.text'));
  };
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={[styles.target, style]}>
      <Text style={styles.link}>
        {`${t(linking.hasAppSettings ? 'common.openSettings' : 'permissions.browser.link')} →`}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    target: { minHeight: 44, justifyContent: 'center' },
    link: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
  }),
);
