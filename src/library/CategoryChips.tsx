// The editor's suggestions of a kind of reminder, the user's own categories among them,
// and the form that adds a category: choosing one fills in the title and the text.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogs } from '../platform/page/dialogs';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { confirmDelete } from '../ui/confirmDelete';
import { useFieldStyles } from '../ui/form';

export const DUA_KIND = "Du'a";
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const LABEL_SIGN = '\u{1F3F7}\uFE0F';

export interface Suggestion {
  label: string;
  emoji: string;
  title: string;
  text: string;
  /** Set for the user's own categories, which a long press deletes. */
  categoryId?: string;
}

/** French in every language, like the note the editor stores by default. */
const FIXED_SUGGESTIONS: Suggestion[] = [
  { label: DUA_KIND, emoji: '📿', title: 'Mentionner Allah', text: 'Subhâna Llâhi wa bi hamdih' },
  {
    label: 'Routine',
    emoji: '🏠',
    title: 'Fermer le portail',
    text: 'Vérifier que le portail est bien fermé',
  },
  { label: 'Famille', emoji: FAMILY, title: 'Appeler maman', text: 'Prendre des nouvelles' },
  {
    label: 'Travail',
    emoji: '💼',
    title: 'Ranger le bureau',
    text: 'Laisser mon bureau propre avant de partir',
  },
  { label: 'Mentra', emoji: '💭', title: 'Respirer', text: 'Trois respirations profondes' },
];

export function CategoryChips({
  kind,
  onChoose,
}: {
  /** The label of the suggestion chosen, or null. */
  kind: string | null;
  onChoose: (suggestion: Suggestion) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const app = useAppState();
  const t = useTranslator();
  const [formOpen, setFormOpen] = useState(false);
  const [newEmoji, setNewEmoji] = useState('');
  const [newName, setNewName] = useState('');

  const suggestions: Suggestion[] = [
    ...FIXED_SUGGESTIONS,
    ...app.customCategories.map((category) => ({
      label: category.label,
      emoji: category.emoji,
      title: category.label,
      text: '',
      categoryId: category.id,
    })),
  ];

  const askDeleteCategory = (suggestion: Suggestion) => {
    const { categoryId } = suggestion;
    if (!categoryId) return;
    confirmDelete(
      t,
      t('editor.delCategoryConfirm'),
      t('editor.delCategoryText', [['label', suggestion.label]]),
      () => void app.deleteCustomCategory(categoryId),
    );
  };

  const addCategory = async () => {
    const label = newName.trim();
    if (label === '') {
      dialogs.show(t('editor.newCategoryNameRequired'), t('editor.newCategoryNameText'));
      return;
    }
    await app.addCustomCategory(label, newEmoji.trim() || LABEL_SIGN);
    setNewEmoji('');
    setNewName('');
    setFormOpen(false);
  };

  return (
    <>
      <View style={styles.chips}>
        {suggestions.map((suggestion, index) => (
          <Chip
            key={suggestion.categoryId ?? `fixed-${index}`}
            label={`${suggestion.emoji} ${suggestion.label}`}
            selected={kind === suggestion.label}
            onPress={() => onChoose(suggestion)}
            removal={
              suggestion.categoryId
                ? {
                    label: t('editor.deleteCategory', [['label', suggestion.label]]),
                    onRemove: () => askDeleteCategory(suggestion),
                  }
                : undefined
            }
          />
        ))}
        <Pressable
          accessibilityRole="button"
          aria-expanded={formOpen}
          onPress={() => setFormOpen((open) => !open)}
          style={styles.newChip}
        >
          <Text style={styles.newChipLabel}>
            {t(formOpen ? 'editor.cancel' : 'editor.newCategory')}
          </Text>
        </Pressable>
      </View>

      {formOpen ? (
        <View style={styles.form}>
          <View style={styles.formRow}>
            <TextInput
              style={[fieldStyles.input, styles.emoji]}
              value={newEmoji}
              onChangeText={setNewEmoji}
              placeholder="🏃"
              maxLength={4}
              accessibilityLabel={`${t('editor.newCategory')} · emoji`}
            />
            <TextInput
              style={[fieldStyles.input, styles.grow]}
              value={newName}
              onChangeText={setNewName}
              placeholder={t('editor.newCategoryPlaceholder')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={t('editor.newCategoryPlaceholder')}
            />
          </View>
          <Button title={t('editor.newCategoryAdd')} onPress={() => void addCategory()} />
          <Text style={styles.muted}>{t('editor.newCategoryHint')}</Text>
        </View>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    muted: { fontSize: typography.small, color: colors.textMuted },
    newChip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.lg,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.primary,
    },
    newChipLabel: { fontSize: typography.body, color: colors.primaryDark, fontWeight: '600' },
    form: {
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceAlt,
    },
    formRow: { flexDirection: 'row', gap: spacing.sm },
    emoji: { width: 64, textAlign: 'center' },
    grow: { flex: 1 },
  }),
);
