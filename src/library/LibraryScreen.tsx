import { useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { pick } from '../content/translate';
import { isCustomDua, sourceLine, type Dua } from '../core/records';
import { useRootNavigation, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { ArabicText } from '../ui/ArabicText';
import { Button } from '../ui/Button';
import { ClearableInput } from '../ui/ClearableInput';
import { colors, radius, spacing, typography } from '../ui/theme';
import { groupDuas, searchTexts } from './librarySearch';

function DuaRow({ dua }: { dua: Dua }) {
  const { settings } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const custom = isCustomDua(dua);
  const hint = custom ? t('library.longPressEdit') : sourceLine(dua);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('DuaViewer', { duaIds: [dua.id] })}
      onLongPress={custom ? () => navigation.navigate('DuaEditor', { duaId: dua.id }) : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{pick(dua.title, settings.translationLanguage)}</Text>
      <ArabicText style={styles.arabic} numberOfLines={1}>
        {dua.arabic}
      </ArabicText>
      <Text style={styles.hint} numberOfLines={1}>
        {hint}
      </Text>
    </Pressable>
  );
}

export function LibraryScreen() {
  const { allDuas } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const [query, setQuery] = useState('');
  useScreenTitle('tabs.library');
  const texts = useMemo(() => searchTexts(allDuas), [allDuas]);
  const groups = useMemo(() => groupDuas(allDuas, texts, query), [allDuas, texts, query]);

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <ClearableInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('library.searchPlaceholder')}
          accessibilityLabel={t('library.searchPlaceholder')}
          testID="library-search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Button
          title={t('library.createCustom')}
          variant="secondary"
          onPress={() => navigation.navigate('DuaEditor', undefined)}
        />
      </View>
      <SectionList
        testID="library-list"
        sections={groups}
        keyExtractor={(dua) => dua.id}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderSectionHeader={({ section }) => (
          <Text style={styles.group} accessibilityRole="header">
            {t(section.titleKey)}
          </Text>
        )}
        renderItem={({ item }) => <DuaRow dua={item} />}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceAlt },
  top: {
    padding: spacing.lg,
    gap: spacing.sm,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  list: { padding: spacing.lg, paddingTop: 0 },
  group: {
    fontSize: typography.small,
    fontWeight: '700',
    color: colors.primaryDark,
    textTransform: 'uppercase',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  separator: { height: spacing.sm },
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: 2,
  },
  pressed: { backgroundColor: colors.primaryLight },
  title: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  arabic: { fontSize: 18, color: colors.text },
  hint: { fontSize: typography.small, color: colors.textMuted },
});
