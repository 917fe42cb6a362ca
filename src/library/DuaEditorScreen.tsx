import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { withFields } from '../core/operations';
import { makeId, MAX_REPETITIONS, type CustomDua, type Place } from '../core/records';
import { dialogs } from '../platform/page/dialogs';
import { useLeaveGuard } from '../routes/leaveGuard';
import { useRootNavigation, useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useUndoOffers } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { arabicFontFamily, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { confirmDelete } from '../ui/confirmDelete';
import { Fold } from '../ui/Fold';
import { FormField, FormScreen } from '../ui/form';
import { CategoryChips, DUA_KIND, type Suggestion } from './CategoryChips';
import { PlaceLinkFold, type Trigger } from './PlaceLinkFold';

const DEFAULT_NOTE = 'Rappel personnalisé';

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

export function DuaEditorScreen() {
  const styles = useStyles();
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

  const choose = (suggestion: Suggestion) => {
    setKind(suggestion.label);
    setTitle(suggestion.title);
    setText(suggestion.text);
    if (suggestion.label !== DUA_KIND) {
      setArabic('');
      setPhonetic('');
    }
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

      <CategoryChips kind={kind} onChoose={choose} />

      <FormField
        label={t('editor.title')}
        required
        value={title}
        onChangeText={setTitle}
        placeholder={t('editor.titlePlaceholder')}
      />
      <FormField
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
          <FormField
            label={t('editor.arabic')}
            value={arabic}
            onChangeText={setArabic}
            placeholder="النص العربي"
            multiline
            style={styles.arabic}
          />
          <FormField
            label={t('editor.phonetic')}
            value={phonetic}
            onChangeText={setPhonetic}
            placeholder={t('editor.phoneticPlaceholder')}
            multiline
          />
        </Fold>
      ) : null}

      <FormField
        label={t('editor.noteOptional')}
        value={note}
        onChangeText={setNote}
        placeholder={t(
          kind === DUA_KIND ? 'editor.notePlaceholderDua' : 'editor.notePlaceholderOther',
        )}
      />

      <FormField
        label={t('editor.repetitions')}
        value={repetitions}
        onChangeText={setRepetitions}
        placeholder={t('editor.repetitionsPlaceholder')}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={4}
      />
      <Text style={styles.muted}>{t('editor.repetitionsHint')}</Text>

      <PlaceLinkFold
        placeId={placeId}
        trigger={trigger}
        onPlace={setPlaceId}
        onTrigger={setTrigger}
      />

      {editing ? <Button title={t('common.delete')} variant="danger" onPress={askDelete} /> : null}
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
    muted: { fontSize: typography.small, color: colors.textMuted },
    arabic: {
      textAlign: 'right',
      writingDirection: 'rtl',
      fontFamily: arabicFontFamily,
      fontSize: 20,
    },
  }),
);
