import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { RTL_LANGS } from '../content/languages';
import { pick } from '../content/translate';
import { sourceLine, type Dua } from '../core/records';
import { useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { ArabicText } from '../ui/ArabicText';
import { spaceToggles } from '../ui/spaceToggles';
import { colors, onFill, radius, spacing, typography } from '../ui/theme';

type Tab = 'arabic' | 'phonetic' | 'translation';

const TABS: { tab: Tab; label: UIKey }[] = [
  { tab: 'arabic', label: 'viewer.tab.arabic' },
  { tab: 'phonetic', label: 'viewer.tab.phonetic' },
  { tab: 'translation', label: 'viewer.tab.translation' },
];

const rightToLeft: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/** Each id's first reminder, in order; unknown ids dropped, repeats kept. */
function entriesOf(ids: readonly string[], allDuas: readonly Dua[]): Dua[] {
  return ids.flatMap((id) => {
    const dua = allDuas.find((candidate) => candidate.id === id);
    return dua ? [dua] : [];
  });
}

export function DuaViewerScreen() {
  const params = useRouteParams<'DuaViewer'>();
  const { allDuas, settings, isCompletedToday, toggleCompletion } = useAppState();
  const t = useTranslator();
  const [tab, setTab] = useState<Tab>('arabic');
  const [position, setPosition] = useState(params?.startIndex ?? 0);
  useScreenTitle('header.duaViewer');

  const entries = entriesOf(Array.isArray(params?.duaIds) ? params.duaIds : [], allDuas);
  if (entries.length === 0) {
    return (
      <View style={styles.notFound}>
        <Text style={styles.muted}>{t('viewer.notFound')}</Text>
      </View>
    );
  }
  // A position beyond the end (a list grown shorter, a start too far) shows the last one.
  const last = entries.length - 1;
  const index = Math.min(position, last);
  const dua = entries[index];
  const language = settings.translationLanguage;
  const key = `dua:${dua.id}`;
  const done = isCompletedToday(key);

  // Arabic script goes through ArabicText, which lays it out right to left in its font.
  const body: Record<Tab, { text: string; style: TextStyle; arabicScript: boolean }> = {
    arabic: {
      text: dua.arabic,
      arabicScript: true,
      style: { fontSize: settings.arabicFontSize, lineHeight: settings.arabicFontSize * 1.9 },
    },
    phonetic: {
      text: dua.phonetic,
      arabicScript: false,
      style: {
        fontSize: settings.phoneticFontSize,
        lineHeight: settings.phoneticFontSize * 1.6,
        fontStyle: 'italic',
      },
    },
    translation: {
      text: language === 'ar' ? dua.arabic : pick(dua.translation, language),
      arabicScript: language === 'ar',
      style: {
        ...(RTL_LANGS.includes(language) ? rightToLeft : {}),
        fontSize: settings.translationFontSize,
        lineHeight: settings.translationFontSize * 1.6,
      },
    },
  };
  const Body = body[tab].arabicScript ? ArabicText : Text;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {pick(dua.title, language)}
        </Text>
        <Text style={styles.source}>{sourceLine(dua)}</Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab: value, label }) => (
            <Pressable
              key={value}
              accessibilityRole="tab"
              aria-selected={tab === value}
              onPress={() => setTab(value)}
              style={[styles.tab, tab === value && styles.activeTab]}
            >
              <Text style={[styles.tabLabel, tab === value && styles.activeTabLabel]}>
                {t(label)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Body style={[styles.body, body[tab].style]} selectable>
          {body[tab].text}
        </Body>
        {settings.checklistMode === true ? (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={done}
            onPress={() => void toggleCompletion(key)}
            {...spaceToggles(() => void toggleCompletion(key))}
            style={[styles.done, done && styles.doneOn]}
          >
            <View style={[styles.box, done && styles.boxOn]}>
              {done ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={[styles.doneLabel, done && styles.doneLabelOn]}>
              {t(done ? 'viewer.doneToday' : 'viewer.markDone')}
            </Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {entries.length >= 2 ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            disabled={index === 0}
            onPress={() => setPosition(Math.max(0, index - 1))}
            style={[styles.pageButton, index === 0 && styles.disabled]}
          >
            <Text style={styles.pageLabel}>{t('viewer.prev')}</Text>
          </Pressable>
          <Text style={styles.pager}>{`${index + 1} / ${entries.length}`}</Text>
          <Pressable
            accessibilityRole="button"
            disabled={index === last}
            onPress={() => setPosition(Math.min(last, index + 1))}
            style={[styles.pageButton, index === last && styles.disabled]}
          >
            <Text style={styles.pageLabel}>{t('viewer.next')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  notFound: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  muted: { color: colors.textMuted, fontSize: typography.body },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  source: { fontSize: typography.small, color: colors.textMuted },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: 4,
    gap: 4,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  activeTab: { backgroundColor: colors.primaryDark },
  tabLabel: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
  activeTabLabel: { color: onFill },
  body: { color: colors.text },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  doneOn: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.primaryDark },
  tick: { color: onFill, fontWeight: '700' },
  doneLabel: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
  doneLabelOn: { color: colors.primaryDark },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  pageButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  disabled: { opacity: 0.3 },
  pageLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '700' },
  pager: { fontSize: typography.body, color: colors.textMuted },
});
