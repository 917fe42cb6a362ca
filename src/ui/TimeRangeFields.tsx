// Two times of day typed as HH:MM, "from" and "to", side by side.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { useFieldStyles } from './form';

type TimeRangeText = { from: string; to: string };

export function TimeRangeFields({
  value,
  onChange,
  name,
}: {
  value: TimeRangeText;
  onChange: (end: keyof TimeRangeText, text: string) => void;
  /** What the range is of, for screen readers, where the screen holds more than one. */
  name?: string;
}) {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const t = useTranslator();
  const colors = useColors();
  return (
    <View style={styles.row}>
      {(['from', 'to'] as const).map((end) => {
        const label = t(end === 'from' ? 'when.from' : 'when.to');
        return (
          <View key={end} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              style={fieldStyles.input}
              value={value[end]}
              onChangeText={(text) => onChange(end, text)}
              accessibilityLabel={name === undefined ? label : `${name} · ${label}`}
              placeholder={t('time.example')}
              placeholderTextColor={colors.textMuted}
              inputMode="numeric"
              maxLength={5}
            />
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: spacing.md },
    field: { flex: 1, gap: spacing.xs },
    label: { fontSize: typography.small, color: colors.textMuted },
  }),
);
