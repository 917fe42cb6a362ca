// The backup, from the settings page: a file with the user's data to save, and one to
// read back, which replaces the data once the user has seen what it holds; the import
// keeps copies of what it replaced, which the user can go back to.
import type { UIKey } from '../content/dictionary';
import { appConfig } from '../platform/appConfig';
import { clock } from '../platform/clock';
import { dialogs } from '../platform/dialogs';
import { FileTooLargeError } from '../platform/fileErrors';
import { files } from '../platform/files';
import type { AppState } from '../state/AppState';
import { backupFileName, makeBackup, MAX_BACKUP_BYTES, readBackup } from '../state/backup';

type Translate = (key: UIKey, params?: [string, string | number][]) => string;

export async function exportData(app: AppState): Promise<void> {
  const now = clock.now();
  await files.saveText(
    backupFileName(now),
    makeBackup(app, appConfig.version || '1.0.0', now),
    'application/json',
  );
}

const failed = (t: Translate) => dialogs.show(t('backup.failed.title'), t('backup.failed.text'));

/** Asks before putting back what the last import replaced; `done` once it is back. */
export function undoImport(app: AppState, t: Translate, day: string, done: () => void): void {
  dialogs.show(t('backup.undoConfirm.title'), t('backup.undoConfirm.text', [['date', day]]), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('backup.replace'),
      style: 'destructive',
      onPress: () => {
        app.undoImport().then(
          (undone) => undone && done(),
          () => failed(t),
        );
      },
    },
  ]);
}

const REFUSED: Record<'notJson' | 'notOurs' | 'newer', UIKey> = {
  notJson: 'backup.refused.notJson',
  notOurs: 'backup.refused.notOurs',
  newer: 'backup.refused.newer',
};

/** Lets the user pick a backup, says what it holds and replaces the data once they agree. */
export async function importData(app: AppState, t: Translate, done: () => void): Promise<void> {
  let text: string | null;
  try {
    text = await files.pickText(MAX_BACKUP_BYTES);
  } catch (error) {
    if (error instanceof FileTooLargeError) {
      dialogs.show(t('backup.refused.title'), t('backup.refused.tooLarge'));
    }
    return;
  }
  if (text === null) return;
  const reading = readBackup(text, clock.now());
  if (!reading.ok) {
    dialogs.show(t('backup.refused.title'), t(REFUSED[reading.reason]));
    return;
  }
  const { counts } = reading;
  const summary = t('backup.confirm.text', [
    ['places', counts.places],
    ['duas', counts.customDuas],
    ['categories', counts.categories],
    ['days', counts.doneDays],
  ]);
  const skipped =
    counts.skipped > 0 ? ` ${t('backup.confirm.skipped', [['n', counts.skipped]])}` : '';
  // A file with nothing in it would empty the app: it says so first.
  const empty =
    counts.places + counts.customDuas + counts.categories + counts.doneDays === 0
      ? ` ${t('backup.confirm.empty')}`
      : '';
  dialogs.show(t('backup.confirm.title'), summary + skipped + empty, [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('backup.replace'),
      style: 'destructive',
      onPress: () => {
        app.restoreBackup(reading.data).then(done, () => failed(t));
      },
    },
  ]);
}
