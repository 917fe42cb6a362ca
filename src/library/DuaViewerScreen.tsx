import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';

import type { UIKey } from '../content/dictionary';
import { RTL_LANGS } from '../content/languages';
import { pick } from '../content/translate';
import { isMarked } from '../core/operations';
import { isCustomDua, sourceLine, type Dua, type Settings } from '../core/records';
import { clock } from '../platform/clock';
import { clipboard } from '../platform/device/clipboard';
import { haptics } from '../platform/device/haptics';
import { share } from '../platform/device/share';
import { escapeKey } from '../platform/page/escapeKey';
import { SCREEN_TITLE_ID } from '../platform/types';
import { useRootNavigation, useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { countOn } from '../state/dayCounts';
import { useUndoOffers } from '../state/undoOffer';
import { useToday } from '../state/useToday';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';
import { ArabicText } from '../ui/ArabicText';
import { spaceToggles } from '../ui/spaceToggles';
import { ReaderTabs } from './ReaderTabs';
import {
  openingTab,
  readerTexts,
  shareText,
  tabTexts,
  type ReaderTab,
  type ReaderText,
  type TextKind,
} from './readerText';
import { RepetitionCounter } from './RepetitionCounter';

/** How long a count just reached shows its full ring before the next reminder opens. */
export const REACHED_PAUSE_MS = 700;

const rightToLeft: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/** Each id's first reminder, in order; unknown ids dropped, repeats kept. */
function entriesOf(ids: readonly string[], allDuas: readonly Dua[]): Dua[] {
  return ids.flatMap((id) => {
    const dua = allDuas.find((candidate) => candidate.id === id);
    return dua ? [dua] : [];
  });
}

/** A start that is a whole number from zero up; anything else starts at the first. */
const startOf = (index: unknown): number =>
  Number.isSafeInteger(index) && (index as number) >= 0 ? (index as number) : 0;

function textStyle(text: ReaderText, settings: Settings): TextStyle {
  const sizes: Record<TextKind, TextStyle> = {
    arabic: { fontSize: settings.arabicFontSize, lineHeight: settings.arabicFontSize * 1.9 },
    phonetic: {
      fontSize: settings.phoneticFontSize,
      lineHeight: settings.phoneticFontSize * 1.6,
      fontStyle: 'italic',
    },
    translation: {
      ...(text.arabicScript && RTL_LANGS.includes(settings.translationLanguage) ? rightToLeft : {}),
      fontSize: settings.translationFontSize,
      lineHeight: settings.translationFontSize * 1.6,
    },
  };
  return sizes[text.kind];
}

function ActionButton({
  label,
  onPress,
  pressed,
}: {
  label: string;
  onPress: () => void;
  pressed?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable role="button" aria-pressed={pressed} onPress={onPress} style={styles.action}>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

export function DuaViewerScreen() {
  const styles = useStyles();
  const params = useRouteParams<'DuaViewer'>();
  const {
    allDuas,
    settings,
    completions,
    favorites,
    toggleCompletion,
    toggleFavorite,
    dayCounts,
    setRepetitionCount,
  } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const today = useToday();
  const entries = entriesOf(Array.isArray(params?.duaIds) ? params.duaIds : [], allDuas);
  const language = settings.translationLanguage;
  const [position, setPosition] = useState(() => startOf(params?.startIndex));
  const [tab, setTab] = useState<ReaderTab>(() => {
    const first = entries[Math.min(position, entries.length - 1)];
    return first ? openingTab(readerTexts(first, language)) : 'arabic';
  });
  const [notice, setNotice] = useState<UIKey | null>(null);
  const { offerUndo } = useUndoOffers();
  const scroll = useRef<ScrollViewInstance>(null);
  const pendingMove = useRef<(() => void) | null>(null);
  useScreenTitle('header.duaViewer');
  // A browser's Escape closes the reader, as it would a dialog.
  useEffect(() => escapeKey.onEscape(() => navigation.goBack()), [navigation]);
  useEffect(() => () => pendingMove.current?.(), []);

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
  const key = `dua:${dua.id}`;
  const done = isMarked(completions, key, today);
  const favorite = favorites.includes(dua.id);
  const total = dua.repetitions;
  const counted = countOn(dayCounts, dua.id, today);
  const setCount = (id: string, n: number) => setRepetitionCount(id, n, today);
  const title = pick(dua.title, language);

  // Each reminder opens at its top.
  const moveTo = (next: number) => {
    pendingMove.current?.();
    pendingMove.current = null;
    setPosition(next);
    setNotice(null);
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  const count = () => {
    if (total === undefined || counted >= total) return;
    const next = counted + 1;
    setCount(dua.id, next);
    if (settings.hapticFeedback === true) haptics.tap();
    if (next < total) return;
    // Reaching the count is saying it: the day's mark follows, in checklist mode.
    if (settings.checklistMode === true && !done) void toggleCompletion(key);
    if (settings.advanceOnCount !== false && index < last) {
      pendingMove.current = clock.setTimer(REACHED_PAUSE_MS, () => moveTo(index + 1));
    }
  };
  const reset = () => {
    if (counted === 0) return;
    const { id } = dua;
    setCount(id, 0);
    offerUndo('undo.countReset', () => setCount(id, counted));
  };
  const shareIt = () => {
    share.shareMessage(shareText(dua, language)).then(
      (outcome) => setNotice(outcome === 'copied' ? 'viewer.copied' : null),
      // A share sheet closed without sharing is no failure.
      () => undefined,
    );
  };
  const copyIt = () => {
    clipboard.copyText(shareText(dua, language)).then(
      () => setNotice('viewer.copied'),
      () => setNotice('viewer.copyFailed'),
    );
  };

  const paged = entries.length >= 2;
  const shown = tabTexts(readerTexts(dua, language), tab);

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} contentContainerStyle={[readableWidth, styles.content]}>
        <Text style={styles.title} role="heading" nativeID={SCREEN_TITLE_ID}>
          {title}
        </Text>
        <Text style={styles.source}>{sourceLine(dua)}</Text>
        <View style={styles.actions}>
          <ActionButton
            label={`${favorite ? '★' : '☆'} ${t(favorite ? 'viewer.favoriteRemove' : 'viewer.favoriteAdd')}`}
            pressed={favorite}
            onPress={() => void toggleFavorite(dua.id)}
          />
          <ActionButton label={t('viewer.share')} onPress={shareIt} />
          <ActionButton label={t('viewer.copy')} onPress={copyIt} />
          {isCustomDua(dua) ? (
            <ActionButton
              label={t('viewer.edit')}
              onPress={() => navigation.navigate('DuaEditor', { duaId: dua.id })}
            />
          ) : null}
        </View>
        <Text style={styles.notice} role="status">
          {notice ? t(notice) : ''}
        </Text>
        <ReaderTabs tab={tab} onChange={setTab} />
        <View role="tabpanel" style={styles.panel}>
          {shown.map((text) => {
            const Body = text.arabicScript ? ArabicText : Text;
            return (
              <Body key={text.kind} style={[styles.body, textStyle(text, settings)]} selectable>
                {text.text}
              </Body>
            );
          })}
        </View>
        {total !== undefined ? (
          <View style={styles.resetRow}>
            <Text style={styles.hint}>{t('viewer.counterHint')}</Text>
            <Pressable role="button" onPress={reset} style={styles.reset}>
              <Text style={styles.resetLabel}>{t('viewer.counterReset')}</Text>
            </Pressable>
          </View>
        ) : null}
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
      {paged || total !== undefined ? (
        <View style={styles.bar}>
          <View style={[readableWidth, styles.barRow]}>
            {paged ? (
              <Pressable
                accessibilityRole="button"
                disabled={index === 0}
                onPress={() => moveTo(Math.max(0, index - 1))}
                style={[styles.pageButton, index === 0 && styles.disabled]}
              >
                <Text style={styles.pageLabel}>{t('viewer.prev')}</Text>
              </Pressable>
            ) : null}
            <View style={styles.barMiddle}>
              {total !== undefined ? (
                <RepetitionCounter count={counted} total={total} onCount={count} onReset={reset} />
              ) : null}
              {paged ? (
                <Text style={styles.pager}>{`${index + 1} / ${entries.length}`}</Text>
              ) : null}
            </View>
            {paged ? (
              <Pressable
                accessibilityRole="button"
                disabled={index === last}
                onPress={() => moveTo(Math.min(last, index + 1))}
                style={[styles.pageButton, styles.nextButton, index === last && styles.disabled]}
              >
                <Text style={styles.pageLabel}>{t('viewer.next')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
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
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    action: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
    },
    actionLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
    notice: { fontSize: typography.small, color: colors.textMuted },
    panel: { gap: spacing.lg },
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
    tick: { color: colors.onFill, fontWeight: '700' },
    doneLabel: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
    doneLabelOn: { color: colors.primaryDark },
    bar: {
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.sm,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      backgroundColor: colors.surface,
    },
    barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    barMiddle: { alignItems: 'center', gap: spacing.xs },
    pageButton: {
      flex: 1,
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.sm,
    },
    nextButton: { alignItems: 'flex-end' },
    disabled: { opacity: 0.3 },
    resetRow: { alignItems: 'center', gap: spacing.xs },
    hint: { fontSize: typography.small, color: colors.textMuted, textAlign: 'center' },
    reset: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
    resetLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
    pageLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '700' },
    pager: { fontSize: typography.body, color: colors.textMuted },
  }),
);
