// One reminder list of an editor (a place's arrival or departure, a time of day): a header that folds the
// section, the library's search and three filters, and every reminder as a row that
// ticks or unticks it, under its group's heading, the ones ticked at the start on top.
import { useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { groupDuas, searchTexts } from '../content/reminderSearch';
import { pick } from '../content/translate';
import { isCustomDua, sourceLine, type Dua } from '../core/records';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Chip } from './Chip';
import { ChoiceRow } from './ChoiceRow';
import { ClearableInput } from './ClearableInput';
import { Fold } from './Fold';

type Filter = 'all' | 'dua' | 'custom';

const FILTERS: {
  filter: Filter;
  label: 'placeDetail.filter.all' | 'placeDetail.filter.dua' | 'placeDetail.filter.custom';
}[] = [
  { filter: 'all', label: 'placeDetail.filter.all' },
  { filter: 'dua', label: 'placeDetail.filter.dua' },
  { filter: 'custom', label: 'placeDetail.filter.custom' },
];

const passes = (dua: Dua, filter: Filter) =>
  filter === 'all' || (filter === 'custom') === isCustomDua(dua);

interface Props {
  title: string;
  help: string;
  allDuas: readonly Dua[];
  selected: readonly string[];
  onToggle: (id: string) => void;
  initiallyExpanded: boolean;
  /** The language of the reminders' titles; absent, French, as the place editor keeps them. */
  titleLanguage?: string;
}

export function DuaSection({
  title,
  help,
  allDuas,
  selected,
  onToggle,
  initiallyExpanded,
  titleLanguage,
}: Props) {
  const styles = useStyles();
  const t = useTranslator();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [filter, setFilter] = useState<Filter>('all');
  const [query, setQuery] = useState('');
  // The ones ticked when the editor opened stay on top; a row ticked now stays in place.
  const [onTop] = useState(() => new Set(selected));
  const texts = useMemo(() => searchTexts(allDuas), [allDuas]);
  const matched = useMemo(() => groupDuas(allDuas, texts, query, null), [allDuas, texts, query]);
  const groups = [
    {
      key: 'ticked',
      heading: t('placeDetail.ticked'),
      duas: matched.flatMap((group) => group.data).filter((dua) => onTop.has(dua.id)),
    },
    ...matched.map((group) => ({
      key: group.key,
      heading: t(group.titleKey),
      duas: group.data.filter((dua) => !onTop.has(dua.id)),
    })),
  ]
    .map((group) => ({ ...group, duas: group.duas.filter((dua) => passes(dua, filter)) }))
    .filter((group) => group.duas.length > 0);
  return (
    <Fold title={title} help={help} open={expanded} onToggle={() => setExpanded((open) => !open)}>
      <ClearableInput
        value={query}
        onChangeText={setQuery}
        placeholder={t('library.searchPlaceholder')}
        accessibilityLabel={`${title} · ${t('library.searchPlaceholder')}`}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.filters}>
        {FILTERS.map(({ filter: value, label }) => (
          <Chip
            key={value}
            label={t(label)}
            selected={filter === value}
            onPress={() => setFilter(value)}
          />
        ))}
      </View>
      {groups.length === 0 ? (
        <Text style={styles.empty}>
          {query.trim() !== ''
            ? t('library.noResult', [['query', query.trim()]])
            : t('placeDetail.emptyFilter')}
        </Text>
      ) : (
        groups.map((group) => (
          <View key={group.key}>
            <Text style={styles.heading} role="heading" aria-level={4}>
              {group.heading}
            </Text>
            <RowGroup
              duas={group.duas}
              selected={selected}
              onToggle={onToggle}
              titleLanguage={titleLanguage}
            />
          </View>
        ))
      )}
    </Fold>
  );
}

/** Where an arrow, Home or End key moves the focus from `index` among `count` rows; null for other keys. */
function movedTo(key: string, index: number, count: number): number | null {
  if (key === 'ArrowDown') return Math.min(index + 1, count - 1);
  if (key === 'ArrowUp') return Math.max(index - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * The rows of one group: a single stop of the keyboard's Tab key, on the row last stood on,
 * with the arrows moving among them; so the save is a few stops away, not one per reminder.
 */
function RowGroup({
  duas,
  selected,
  onToggle,
  titleLanguage,
}: {
  duas: readonly Dua[];
  selected: readonly string[];
  onToggle: (id: string) => void;
  titleLanguage?: string;
}) {
  const t = useTranslator();
  const [stop, setStop] = useState(0);
  const rows = useRef<(ComponentRef<typeof View> | null)[]>([]);
  const at = Math.min(stop, duas.length - 1);
  const onArrowKey = (index: number) => (event: KeyDownEvent) => {
    const next = movedTo(event.nativeEvent.key, index, duas.length);
    if (next === null) return;
    event.preventDefault();
    setStop(next);
    rows.current[next]?.focus();
  };
  return duas.map((dua, index) => (
    <ChoiceRow
      key={dua.id}
      rowRef={(row) => {
        rows.current[index] = row;
      }}
      focusable={index === at}
      onArrowKey={onArrowKey(index)}
      role="checkbox"
      checked={selected.includes(dua.id)}
      title={
        titleLanguage === undefined
          ? dua.title.fr || dua.title.en || ''
          : pick(dua.title, titleLanguage)
      }
      subtitle={isCustomDua(dua) ? t('placeDetail.customLabel') : sourceLine(dua)}
      onPress={() => {
        setStop(index);
        onToggle(dua.id);
      }}
    />
  ));
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
    empty: { fontStyle: 'italic', color: colors.textMuted, padding: spacing.sm },
    heading: {
      fontSize: typography.small,
      fontWeight: '700',
      color: colors.textMuted,
      paddingTop: spacing.md,
      paddingBottom: spacing.xs,
    },
  }),
);
