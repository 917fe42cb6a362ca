import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { groupDuas, searchTexts } from '../content/reminderSearch';
import { pick } from '../content/translate';
import { isMarked } from '../core/operations';
import { isCustomDua, sourceLine, type Dua } from '../core/records';
import { useRootNavigation, useScreenTitle } from '../routes/navigation';
import { useAppOperations, useAppSelector, useAppState } from '../state/AppState';
import { useToday } from '../state/useToday';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, readableWidth, spacing, typography } from '../tokens/theme';
import { ArabicText } from '../ui/ArabicText';
import { Button } from '../ui/Button';
import { ClearableInput } from '../ui/ClearableInput';
import { ClockIcon } from '../ui/icons';

// A list cell draws again each time the list moves; a row whose props are the same need not.
const DuaRow = memo(function DuaRow({
  dua,
  favorite,
  done,
}: {
  dua: Dua;
  favorite: boolean;
  done: boolean;
}) {
  const styles = useStyles();
  const { toggleFavorite } = useAppOperations();
  const language = useAppSelector((state) => state.settings.translationLanguage);
  const t = useTranslator();
  const navigation = useRootNavigation();
  const custom = isCustomDua(dua);
  const title = pick(dua.title, language);
  const hint = custom ? t('library.longPressEdit') : sourceLine(dua);
  const edit = () => navigation.navigate('DuaEditor', { duaId: dua.id });
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // A screen reader offers the long press as a named action.
        accessibilityActions={custom ? [{ name: 'longpress', label: t('viewer.edit') }] : undefined}
        onAccessibilityAction={({ nativeEvent }) => {
          if (custom && nativeEvent.actionName === 'longpress') edit();
        }}
        onPress={() => navigation.navigate('DuaViewer', { duaIds: [dua.id] })}
        onLongPress={custom ? edit : undefined}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{title}</Text>
        <ArabicText style={styles.arabic} numberOfLines={1}>
          {dua.arabic}
        </ArabicText>
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
        {done ? <Text style={styles.done}>{`✓ ${t('viewer.doneToday')}`}</Text> : null}
      </Pressable>
      <View style={styles.side}>
        <Pressable
          role="button"
          aria-label={t(favorite ? 'library.favoriteRemove' : 'library.favoriteAdd', [
            ['title', title],
          ])}
          aria-pressed={favorite}
          onPress={() => void toggleFavorite(dua.id)}
          style={styles.icon}
        >
          <Text style={[styles.star, favorite && styles.starOn]}>{favorite ? '★' : '☆'}</Text>
        </Pressable>
        {custom ? (
          <Pressable
            role="button"
            aria-label={t('library.edit', [['title', title]])}
            onPress={edit}
            style={styles.icon}
          >
            <Text style={styles.pencil}>✎</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export function LibraryScreen() {
  const styles = useStyles();
  const { allDuas, favorites, completions, settings } = useAppState();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const today = useToday();
  const [query, setQuery] = useState('');
  const [onlyFavorites, setOnlyFavorites] = useState(false);
  const colors = useColors();
  const timesLabel = t('library.timeReminders');
  const headerRight = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={timesLabel}
        onPress={() => navigation.navigate('TimeReminders')}
        hitSlop={8}
        style={styles.headerButton}
      >
        <ClockIcon color={colors.onHeader} />
      </Pressable>
    ),
    [timesLabel, navigation, colors, styles],
  );
  useScreenTitle('tabs.library', headerRight);
  const texts = useMemo(() => searchTexts(allDuas), [allDuas]);
  const favoriteIds = useMemo(() => new Set(favorites), [favorites]);
  const groups = useMemo(
    () => groupDuas(allDuas, texts, query, onlyFavorites ? favoriteIds : null),
    [allDuas, texts, query, onlyFavorites, favoriteIds],
  );
  const checklist = settings.checklistMode === true;

  return (
    <View style={styles.screen}>
      <View style={[readableWidth, styles.top]}>
        <ClearableInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('library.searchPlaceholder')}
          accessibilityLabel={t('library.searchPlaceholder')}
          testID="library-search"
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          role="button"
          aria-pressed={onlyFavorites}
          onPress={() => setOnlyFavorites((only) => !only)}
          style={[styles.filter, onlyFavorites && styles.filterOn]}
        >
          <Text style={[styles.filterLabel, onlyFavorites && styles.filterLabelOn]}>
            {`${onlyFavorites ? '★' : '☆'} ${t('library.favorites')}`}
          </Text>
        </Pressable>
        <Button
          title={t('library.createCustom')}
          variant="secondary"
          onPress={() => navigation.navigate('DuaEditor', undefined)}
        />
        <Button
          title={t('header.history')}
          variant="ghost"
          onPress={() => navigation.navigate('History')}
        />
      </View>
      <SectionList
        testID="library-list"
        sections={groups}
        keyExtractor={(dua) => dua.id}
        stickySectionHeadersEnabled={false}
        // Three screens of rows either side, not ten: a search tears down and lays out
        // every mounted row that it takes away or brings.
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[readableWidth, styles.list]}
        renderSectionHeader={({ section }) => (
          <Text style={styles.group} accessibilityRole="header">
            {t(section.titleKey)}
          </Text>
        )}
        renderItem={({ item }) => (
          <DuaRow
            dua={item}
            favorite={favoriteIds.has(item.id)}
            done={checklist && isMarked(completions, `dua:${item.id}`, today)}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          onlyFavorites && favorites.length === 0 ? (
            <Text style={styles.empty}>{t('library.noFavorites')}</Text>
          ) : query.trim() !== '' ? (
            <Text style={styles.empty} accessibilityRole="text" accessibilityLiveRegion="polite">
              {t('library.noResult', [['query', query.trim()]])}
            </Text>
          ) : undefined
        }
      />
    </View>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    headerButton: {
      width: 44,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: spacing.sm,
    },
    screen: { flex: 1, backgroundColor: colors.surfaceAlt },
    top: {
      padding: spacing.lg,
      gap: spacing.sm,
      backgroundColor: colors.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    filter: {
      alignSelf: 'flex-start',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.primary,
    },
    filterOn: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
    filterLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
    filterLabelOn: { color: colors.surface },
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
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      overflow: 'hidden',
    },
    main: { flex: 1, padding: spacing.md, gap: 2 },
    pressed: { backgroundColor: colors.primaryLight },
    side: { justifyContent: 'center', paddingEnd: spacing.xs },
    icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    star: { fontSize: 22, color: colors.textMuted },
    starOn: { color: colors.primaryDark },
    pencil: { fontSize: 20, color: colors.primaryDark },
    title: { fontSize: typography.body, fontWeight: '700', color: colors.text },
    arabic: { fontSize: 18, color: colors.text },
    hint: { fontSize: typography.small, color: colors.textMuted },
    done: { fontSize: typography.small, color: colors.primaryDark, fontWeight: '700' },
    empty: {
      marginTop: spacing.xl,
      fontSize: typography.body,
      color: colors.textMuted,
      textAlign: 'center',
    },
  }),
);
