// One reminder list of the place editor (arrival or departure): a header that folds the
// section, three filters, and every reminder as a row that ticks or unticks it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dua } from '../core/records';
import { useTranslator } from '../state/useTranslator';
import { Chip } from '../ui/Chip';
import { ChevronIcon } from '../ui/icons';
import { colors, radius, spacing, typography } from '../ui/theme';

type Filter = 'all' | 'dua' | 'custom';

const FILTERS: {
  filter: Filter;
  label: 'placeDetail.filter.all' | 'placeDetail.filter.dua' | 'placeDetail.filter.custom';
}[] = [
  { filter: 'all', label: 'placeDetail.filter.all' },
  { filter: 'dua', label: 'placeDetail.filter.dua' },
  { filter: 'custom', label: 'placeDetail.filter.custom' },
];

const isCustom = (dua: Dua) => 'isCustom' in dua && dua.isCustom === true;

const passes = (dua: Dua, filter: Filter) =>
  filter === 'all' || (filter === 'custom') === isCustom(dua);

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
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.help}>{help}</Text>
        </View>
        <ChevronIcon color={colors.primary} direction={expanded ? 'up' : 'down'} />
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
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
            listed.map((dua) => {
              const ticked = selected.includes(dua.id);
              const line = isCustom(dua)
                ? t('placeDetail.customLabel')
                : 'reference' in dua && dua.reference
                  ? dua.reference
                  : dua.source;
              return (
                <Pressable
                  key={dua.id}
                  accessibilityRole="checkbox"
                  aria-checked={ticked}
                  onPress={() => onToggle(dua.id)}
                  style={[styles.row, ticked && styles.ticked]}
                >
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{dua.title.fr || dua.title.en || ''}</Text>
                    <Text style={styles.rowLine} numberOfLines={1}>
                      {line}
                    </Text>
                  </View>
                  {ticked ? <Text style={styles.tick}>✓</Text> : null}
                </Pressable>
              );
            })
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  help: { fontSize: typography.small, color: colors.textMuted },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.xs },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  empty: { fontStyle: 'italic', color: colors.textMuted, padding: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    gap: spacing.sm,
  },
  ticked: { backgroundColor: colors.primaryLight },
  rowText: { flex: 1 },
  rowTitle: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
  rowLine: { fontSize: typography.small, color: colors.textMuted },
  tick: { fontSize: 18, color: colors.primaryDark, fontWeight: '700' },
});
