// The settings page's backup section: export, import, and going back on the last import.
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { Section } from '../ui/Section';
import { exportData, importData, undoImport } from './backupFlow';
import { Divider, LinkRow, NoticeLine, useNotice } from './settingsRows';

export function BackupSection() {
  const app = useAppState();
  const t = useTranslator();
  const [notice, setNotice] = useNotice<string>();
  const dayOf = (at: number) => new Date(at).toLocaleDateString(app.settings.translationLanguage);
  const copiesAt = app.importCopiesAt;

  return (
    <Section title={t('settings.section.backup')}>
      <LinkRow
        title={t('backup.export')}
        subtitle={t('backup.exportSub')}
        // A share sheet dismissed changes nothing.
        onPress={() =>
          void exportData(app, t, (name) =>
            setNotice(t('backup.downloaded', [['file', name]])),
          ).catch(() => undefined)
        }
      />
      <Divider />
      <LinkRow
        title={t('backup.import')}
        subtitle={t('backup.importSub')}
        onPress={() => void importData(app, t, () => setNotice(t('backup.done')))}
      />
      {copiesAt !== null ? (
        <>
          <Divider />
          <LinkRow
            title={t('backup.undo')}
            subtitle={t('backup.undoSub', [['date', dayOf(copiesAt)]])}
            onPress={() =>
              undoImport(app, t, dayOf(copiesAt), () => setNotice(t('backup.undoDone')))
            }
          />
        </>
      ) : null}
      {notice ? <NoticeLine text={notice} /> : null}
    </Section>
  );
}
