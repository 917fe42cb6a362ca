// Stand-in screens until each screen of the app arrives: a plain view with its
// translated title, which it also sets as its header title (and tab label), and the
// parameters it was opened with, one line each.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { useTranslator } from '../state/useTranslator';
import { colors, spacing, typography } from '../ui/theme';

export function scaffoldScreen(titleKey: UIKey) {
  function ScaffoldScreen() {
    const t = useTranslator();
    const navigation = useNavigation();
    const { params } = useRoute();
    const title = t(titleKey);
    useLayoutEffect(() => {
      navigation.setOptions({ title, tabBarLabel: title });
    }, [navigation, title]);
    const lines = Object.entries(params ?? {}).flatMap(([key, value]) =>
      key === 'duaIds' && Array.isArray(value)
        ? value.map(String)
        : [`${key}: ${JSON.stringify(value)}`],
    );
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
  return ScaffoldScreen;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.lg,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  line: { marginTop: spacing.sm, fontSize: typography.body, color: colors.textMuted },
});
