import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { withFields } from '../core/operations';
import { makeId, MAX_REPETITIONS, type CustomDua, type Place } from '../core/records';
import { dialogs } from '../platform/page/dialogs';
import { useLeaveGuard } from '../routes/leaveGuard';
import { useRootNavigation, useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useUndoOffers } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { arabicFontFamily, radius, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { ChoiceRow } from '../ui/ChoiceRow';
import { confirmDelete } from '../ui/confirmDelete';
import { Fold } from '../ui/Fold';
import { FormScreen, useFieldStyles } from '../ui/form';

const DUA_KIND = "Du'a";
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const LABEL_SIGN = '\u{1F3F7}\uFE0F';
const DEFAULT_NOTE = 'Rappel personnalisé';

interface Suggestion {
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

type Trigger = 'enter' | 'exit' | 'both';

const TRIGGERS: { trigger: Trigger; label: UIKey }[] = [
  { trigger: 'enter', label: 'editor.triggerEnter' },
  { trigger: 'exit', label: 'editor.triggerExit' },
  { trigger: 'both', label: 'editor.triggerBoth' },
];

const withId = (ids: readonly string[], id: string) => (ids.includes(id) ? [...ids] : [...ids, id]);

/** The place with the reminder added where the trigger says and where it is not yet. */
function associated(place: Place, id: string, trigger: Trigger): Place {
  return withFields(place, {
    enterDuaIds: trigger === 'exit' ? place.enterDuaIds : withId(place.enterDuaIds, id),
    exitDuaIds: trigger === 'enter' ? place.exitDuaIds : withId(place.exitDuaIds, id),
  });
}

/** The count typed in: undefined when the field is empty, null when it is no whole number in range. */
function repetitionsOf(text: string): number | undefined | null {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_REPETITIONS ? count : null;
}

function Field({
  label,
  required,
  ...input
}: { label: string; required?: boolean } & TextInputProps) {
  const colors = useColors();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>
        {label}
        {required ? <Text style={fieldStyles.required}> *</Text> : null}
      </Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        {...input}
        style={[fieldStyles.input, input.multiline && fieldStyles.multiline, input.style]}
      />
    </View>
  );
}

export function DuaEditorScreen() {
  const colors = useColors();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const params = useRouteParams<'DuaEditor'>();
  const app = useAppState();
  const { offerUndo } = useUndoOffers();
  const t = useTranslator();
  const navigation = useRootNavigation();
  useScreenTitle('header.duaEditor');

  const editing = params?.duaId ? app.customDuas.find((dua) => dua.id === params.duaId) : undefined;
  // Taken once, when the screen opens.
  const [opening] = useState(() => {
    const arabic = editing?.arabic ?? '';
    const phonetic = editing?.phonetic ?? '';
    return {
      title: editing ? editing.title.fr || editing.title.en || '' : '',
      text: editing ? editing.translation.fr || editing.translation.en || '' : '',
      arabic,
      phonetic,
      note: editing?.source ?? '',
      repetitions: editing?.repetitions === undefined ? '' : String(editing.repetitions),
      isDua: arabic !== '' || phonetic !== '',
    };
  });
  const [title, setTitle] = useState(opening.title);
  const [text, setText] = useState(opening.text);
  const [arabic, setArabic] = useState(opening.arabic);
  const [phonetic, setPhonetic] = useState(opening.phonetic);
  const [note, setNote] = useState(opening.note);
  const [repetitions, setRepetitions] = useState(opening.repetitions);
  const [kind, setKind] = useState<string | null>(opening.isDua ? DUA_KIND : null);
  const [arabicOpen, setArabicOpen] = useState(opening.isDua);
  const [formOpen, setFormOpen] = useState(false);
  const [newEmoji, setNewEmoji] = useState('');
  const [newName, setNewName] = useState('');
  const [associationOpen, setAssociationOpen] = useState(false);
  const [placeId, setPlaceId] = useState<string | null>(null);
  const [trigger, setTrigger] = useState<Trigger>('enter');
  const [busy, setBusy] = useState(false);
  const changed =
    title !== opening.title ||
    text !== opening.text ||
    arabic !== opening.arabic ||
    phonetic !== opening.phonetic ||
    note !== opening.note ||
    repetitions !== opening.repetitions ||
    (kind === DUA_KIND) !== opening.isDua ||
    placeId !== null;
  const releaseLeave = useLeaveGuard(changed);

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

  const choose = (suggestion: Suggestion) => {
    setKind(suggestion.label);
    setTitle(suggestion.title);
    setText(suggestion.text);
    if (suggestion.label !== DUA_KIND) {
      setArabic('');
      setPhonetic('');
    }
  };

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

  async function save() {
    if (busy) return;
    if (title.trim() === '' || text.trim() === '') {
      dialogs.show(t('editor.requiredAlert.title'), t('editor.requiredAlert.text'));
      return;
    }
    const count = repetitionsOf(repetitions);
    if (count === null) {
      dialogs.show(t('editor.repetitions'), t('editor.repetitionsInvalid'));
      return;
    }
    setBusy(true);
    releaseLeave();
    const trimmedTitle = title.trim();
    const trimmedText = text.trim();
    const record: CustomDua = {
      id: editing?.id ?? makeId('c'),
      category: 'custom',
      title: { fr: trimmedTitle, en: trimmedTitle, ar: trimmedTitle },
      arabic: arabic.trim(),
      phonetic: phonetic.trim(),
      translation: { fr: trimmedText, en: trimmedText },
      source: note.trim() || DEFAULT_NOTE,
      isCustom: true,
      ...(count === undefined ? {} : { repetitions: count }),
    };
    await app.upsertCustomDua(record);
    const place = placeId ? app.places.find((candidate) => candidate.id === placeId) : undefined;
    if (place) await app.upsertPlace(associated(place, record.id, trigger));
    // A save closes only its own editor, and only while it shows.
    if (navigation.isFocused()) navigation.goBack();
  }

  function askDelete() {
    if (!editing) return;
    const { id } = editing;
    confirmDelete(t, t('editor.delConfirm.title'), t('editor.delConfirm.text'), () => {
      releaseLeave();
      void (async () => {
        offerUndo('undo.reminderDeleted', await app.deleteCustomDua(id));
        if (navigation.isFocused()) navigation.goBack();
      })();
    });
  }

  return (
    <FormScreen
      contentStyle={styles.content}
      footer={
        <Button
          title={t(editing ? 'editor.saveButton' : 'editor.createButton')}
          onPress={() => void save()}
          loading={busy}
        />
      }
    >
      <Text style={styles.muted}>{t('editor.help')}</Text>

      <View style={styles.chips}>
        {suggestions.map((suggestion, index) => (
          <Chip
            key={suggestion.categoryId ?? `fixed-${index}`}
            label={`${suggestion.emoji} ${suggestion.label}`}
            selected={kind === suggestion.label}
            onPress={() => choose(suggestion)}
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

      <Field
        label={t('editor.title')}
        required
        value={title}
        onChangeText={setTitle}
        placeholder={t('editor.titlePlaceholder')}
      />
      <Field
        label={t('editor.text')}
        required
        value={text}
        onChangeText={setText}
        placeholder={t('editor.textPlaceholder')}
        multiline
      />

      {kind === DUA_KIND ? (
        <Fold
          title={t('editor.advancedSection')}
          open={arabicOpen}
          onToggle={() => setArabicOpen((open) => !open)}
        >
          <Field
            label={t('editor.arabic')}
            value={arabic}
            onChangeText={setArabic}
            placeholder="النص العربي"
            multiline
            style={styles.arabic}
          />
          <Field
            label={t('editor.phonetic')}
            value={phonetic}
            onChangeText={setPhonetic}
            placeholder={t('editor.phoneticPlaceholder')}
            multiline
          />
        </Fold>
      ) : null}

      <Field
        label={t('editor.noteOptional')}
        value={note}
        onChangeText={setNote}
        placeholder={t(
          kind === DUA_KIND ? 'editor.notePlaceholderDua' : 'editor.notePlaceholderOther',
        )}
      />

      <Field
        label={t('editor.repetitions')}
        value={repetitions}
        onChangeText={setRepetitions}
        placeholder={t('editor.repetitionsPlaceholder')}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={4}
      />
      <Text style={styles.muted}>{t('editor.repetitionsHint')}</Text>

      <Fold
        title={t('editor.associatePlace')}
        help={t('editor.associateHelp')}
        open={associationOpen}
        onToggle={() => setAssociationOpen((open) => !open)}
      >
        {app.places.length === 0 ? (
          <View style={styles.box}>
            <Text style={styles.muted}>{t('editor.noPlacesYet')}</Text>
          </View>
        ) : (
          <>
            <Text style={styles.label}>{t('editor.chooseExisting')}</Text>
            <ChoiceRow
              role="radio"
              checked={placeId === null}
              title={t('editor.noneSelected')}
              onPress={() => setPlaceId(null)}
            />
            {app.places.map((place) => (
              <ChoiceRow
                key={place.id}
                role="radio"
                checked={placeId === place.id}
                title={place.name}
                subtitle={place.address}
                onPress={() => setPlaceId(place.id)}
              />
            ))}
            {placeId !== null ? (
              <>
                <Text style={styles.label}>{t('editor.trigger')}</Text>
                <View style={styles.chips}>
                  {TRIGGERS.map(({ trigger: value, label }) => (
                    <Chip
                      key={value}
                      label={t(label)}
                      selected={trigger === value}
                      onPress={() => setTrigger(value)}
                    />
                  ))}
                </View>
              </>
            ) : null}
          </>
        )}
      </Fold>

      {editing ? <Button title={t('common.delete')} variant="danger" onPress={askDelete} /> : null}
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
    muted: { fontSize: typography.small, color: colors.textMuted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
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
    field: { gap: spacing.xs },
    label: { fontSize: typography.body, fontWeight: '700', color: colors.text },
    arabic: {
      textAlign: 'right',
      writingDirection: 'rtl',
      fontFamily: arabicFontFamily,
      fontSize: 20,
    },
    box: { padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.surfaceAlt },
  }),
);
