import type { Translator } from '../content/translate';
import { dialogs } from '../platform/page/dialogs';

/** Asks before a delete: "Annuler", which keeps everything, and "Supprimer", which deletes. */
export function confirmDelete(t: Translator, title: string, text: string, onDelete: () => void) {
  dialogs.show(title, text, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('common.delete'), style: 'destructive', onPress: onDelete },
  ]);
}
