import { StyleSheet, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import type { Translator } from '../content/translate';
import { WEEK_FROM_MONDAY } from '../core/timeOfDay';
import { useTranslator } from '../state/useTranslator';
import { spacing } from '../tokens/theme';
import { Chip } from './Chip';

/** The short names of the days, Monday first: "Lun Mer Ven". */
export const dayNames = (days: readonly number[], t: Translator): string =>
  WEEK_FROM_MONDAY.filter((day) => days.includes(day))
    .map((day) => t(`day.${day}` as UIKey))
    .join(' ');

/** The days of the week as chips, Monday first, each ticked when `days` holds it. */
export function DayChips({
  days,
  onToggle,
}: {
  days: readonly number[];
  onToggle: (day: number) => void;
}) {
  const t = useTranslator();
  return (
    <View style={styles.chips}>
      {WEEK_FROM_MONDAY.map((day) => (
        <Chip
          key={day}
          label={t(`day.${day}` as UIKey)}
          selected={days.includes(day)}
          onPress={() => onToggle(day)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
