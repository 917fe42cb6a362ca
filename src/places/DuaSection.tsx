// One reminder list of the place editor (arrival or departure): a header that folds the
// section, three filters, and every reminder as a row that ticks or unticks it.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isCustomDua, sourceLine, type Dua } from '../core/records';
import { useTranslator } from '../state/useTranslator';
import { colors, spacing } from '../tokens/theme';
import { Chip } from '../ui/Chip';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Fold } from '../ui/Fold';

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
}

export function DuaSection({ title, help, allDuas, selected, onToggle, initiallyExpanded }: Props) {
  const t = useTranslator();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [filter, setFilter] = useState<Filter>('all');
  const listed = allDuas.filter((dua) => passes(dua, filter));
  return (
    <Fold title={title} help={help} open={expanded} onToggle={() => setExpanded((open) => !open)}>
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
      {listed.length === 0 ? (
        <Text style={styles.empty}>{t('placeDetail.emptyFilter')}</Text>
      ) : (
        listed.map((dua) => (
          <ChoiceRow
            key={dua.id}
            role="checkbox"
            checked={selected.includes(dua.id)}
            title={dua.title.fr || dua.title.en || ''}
            subtitle={isCustomDua(dua) ? t('placeDetail.customLabel') : sourceLine(dua)}
            onPress={() => onToggle(dua.id)}
          />
        ))
      )}
    </Fold>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  empty: { fontStyle: 'italic', color: colors.textMuted, padding: spacing.sm },
});
