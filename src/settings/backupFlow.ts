// The backup, from the settings page: a file with the user's data to save, and one to
// read back, which replaces the data once the user has seen what it holds; the import
// keeps copies of what it replaced, which the user can go back to.
import type { UIKey } from '../content/dictionary';
import type { Translator } from '../content/translate';
import type { DocumentName } from '../core/userDocuments';
import { appConfig } from '../platform/appConfig';
import { clock } from '../platform/clock';
import { FileTooLargeError } from '../platform/device/fileErrors';
import { files } from '../platform/device/files';
import { dialogs } from '../platform/page/dialogs';
import type { AppState } from '../state/AppState';
import { backupFileName, makeBackup, maxBackupBytes, readBackup, utf8Bytes } from '../state/backup';
import { ImportNotStored, NoRoomForCopies, NoRoomForImport } from '../state/importCopies';
import type { AppData } from '../state/load';

const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

/**
 * Saves a file with the user's data. One too large for an import to read back is only
 * written once the user, told so, still wants it. `downloaded` hears of a file a browser
 * put in its downloads, by its name (a phone's share sheet shows its own).
 */
export async function exportData(
  app: AppState,
  t: Translator,
  downloaded: (name: string) => void,
): Promise<void> {
  const now = clock.now();
  const name = backupFileName(now);
  const text = makeBackup(app, appConfig.version || '1.0.0', now);
  const save = async () => {
    if ((await files.saveText(name, text, 'application/json')) === 'downloaded') downloaded(name);
  };
  const bytes = utf8Bytes(text);
  if (bytes <= maxBackupBytes()) return save();
  dialogs.show(
    t('backup.tooLarge.title'),
    t('backup.tooLarge.text', [
      ['size', megabytes(bytes)],
      ['max', megabytes(maxBackupBytes())],
    ]),
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('backup.tooLarge.save'), onPress: () => void save().catch(() => undefined) },
    ],
  );
}

const failed = (t: Translator) => dialogs.show(t('backup.failed.title'), t('backup.failed.text'));

/** Asks before putting back what the last import replaced; `done` once it is back. */
export function undoImport(app: AppState, t: Translator, day: string, done: () => void): void {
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
export async function importData(app: AppState, t: Translator, done: () => void): Promise<void> {
  let text: string | null;
  try {
    text = await files.pickText(maxBackupBytes());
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
  const { counts, absent, data } = reading;
  // Everything the file replaces is named, its settings too.
  const summary = t('backup.confirm.text', [
    ['places', t.count('backup.count.places', counts.places)],
    ['duas', t.count('backup.count.duas', counts.customDuas)],
    ['categories', t.count('backup.count.categories', counts.categories)],
    ['times', t.count('backup.count.timeReminders', counts.timeReminders)],
    ['favorites', t.count('backup.count.favorites', counts.favorites)],
    ['days', t.count('backup.count.days', counts.doneDays)],
    ['settings', absent.includes('settings') ? '' : t('backup.confirm.settings')],
  ]);
  const skipped = counts.skipped > 0 ? ` ${t.count('backup.confirm.skipped', counts.skipped)}` : '';
  const repaired =
    counts.repaired > 0 ? ` ${t.count('backup.confirm.repaired', counts.repaired)}` : '';
  const kept =
    absent.length > 0
      ? ` ${t('backup.confirm.kept', [['list', absent.map((name) => t(documentLabel(name))).join(', ')]])}`
      : '';
  // A file with nothing in it would empty the app: it says so first.
  const empty =
    counts.places + counts.customDuas + counts.categories + counts.doneDays === 0 &&
    !absent.includes('places') &&
    !absent.includes('customDuas')
      ? ` ${t('backup.confirm.empty')}`
      : '';
  dialogs.show(t('backup.confirm.title'), summary + skipped + repaired + kept + empty, [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('backup.replace'), style: 'destructive', onPress: () => restore(app, t, data, done) },
  ]);
}

/**
 * A document's name, as the confirmation lists those a file lacks: the dictionary's key of
 * the document's own name (the type asks the dictionary for each document's key).
 */
const documentLabel = (name: DocumentName) => `backup.document.${name}` as const satisfies UIKey;

/**
 * Replaces the data, keeping a copy of what it replaces; where the store has no room for
 * that copy, offers to go on without one, saying that it cannot be undone.
 */
function restore(app: AppState, t: Translator, data: Partial<AppData>, done: () => void): void {
  const refused = (error: unknown) => {
    const text: UIKey =
      error instanceof NoRoomForImport
        ? 'backup.noRoomAtAll.text'
        : error instanceof ImportNotStored
          ? 'backup.notStored.text'
          : 'backup.failed.text';
    dialogs.show(t('backup.failed.title'), t(text));
  };
  app.restoreBackup(data, true).then(done, (error: unknown) => {
    if (!(error instanceof NoRoomForCopies)) {
      refused(error);
      return;
    }
    dialogs.show(t('backup.noRoom.title'), t('backup.noRoom.text'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('backup.noRoom.replace'),
        style: 'destructive',
        onPress: () => void app.restoreBackup(data, false).then(done, refused),
      },
    ]);
  });
}
