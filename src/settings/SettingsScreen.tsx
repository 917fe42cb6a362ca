import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { SHIPPED_LANGUAGES } from '../content/languages';
import { MAKER_CONTACT_EMAIL, MAKER_WEBSITE_URL, STORE_LISTING_URL } from '../core/buildSettings';
import type { Settings } from '../core/records';
import {
  ensureNotificationPermissions,
  sendReminderNotification,
  prepareReminders,
} from '../geofence/notifications';
import { appConfig } from '../platform/appConfig';
import { clock } from '../platform/clock';
import { dialogs } from '../platform/dialogs';
import { FileTooLargeError } from '../platform/fileErrors';
import { files } from '../platform/files';
import { linking } from '../platform/linking';
import { share } from '../platform/share';
import { useRootNavigation, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { backupFileName, makeBackup, MAX_BACKUP_BYTES, readBackup } from '../state/backup';
import { useTranslator } from '../state/useTranslator';
import { colors, radius, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { ChevronRightIcon } from '../ui/icons';
import { Logo } from '../ui/Logo';
import { Section } from '../ui/Section';
import { SettingsLink } from '../ui/SettingsLink';
import { Toggle } from '../ui/Toggle';
import { QuietHoursRow } from './QuietHoursRow';

type SizePreset = Pick<Settings, 'arabicFontSize' | 'phoneticFontSize' | 'translationFontSize'>;

export const SIZE_PRESETS: { label: UIKey; sizes: SizePreset }[] = [
  {
    label: 'settings.fontSize.small',
    sizes: { arabicFontSize: 22, phoneticFontSize: 14, translationFontSize: 13 },
  },
  {
    label: 'settings.fontSize.medium',
    sizes: { arabicFontSize: 28, phoneticFontSize: 16, translationFontSize: 15 },
  },
  {
    label: 'settings.fontSize.large',
    sizes: { arabicFontSize: 34, phoneticFontSize: 18, translationFontSize: 17 },
  },
  {
    label: 'settings.fontSize.xlarge',
    sizes: { arabicFontSize: 42, phoneticFontSize: 20, translationFontSize: 19 },
  },
];

const NOTICE_MS = 4000;

type Notice = 'settings.contact.share.copied' | 'backup.done' | 'backup.undoDone';

function NoticeLine({ text }: { text: string }) {
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** Addresses that cannot be opened, and share sheets dismissed, change nothing. */
const quietly = (action: Promise<void>) => void action.catch(() => undefined);

function LinkRow({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <ChevronRightIcon color={colors.textMuted} />
    </Pressable>
  );
}

function SwitchRow({
  label,
  help,
  value,
  onChange,
}: {
  label: string;
  help?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{label}</Text>
        {help ? <Text style={styles.rowSubtitle}>{help}</Text> : null}
      </View>
      <Toggle label={label} value={value} onChange={onChange} />
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

export function SettingsScreen() {
  const app = useAppState();
  const { settings, places, updateSettings } = app;
  const t = useTranslator();
  // A short notice under the rows that caused it: the message went to the clipboard (a
  // browser without a share sheet), or the backup was imported.
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => {
    if (!notice) return;
    return clock.setTimer(NOTICE_MS, () => setNotice(null));
  }, [notice]);
  const navigation = useRootNavigation();
  useScreenTitle('tabs.settings');

  async function sendTest() {
    if (!(await ensureNotificationPermissions())) {
      dialogs.show(
        t('settings.testNotification.disabled.title'),
        t('settings.testNotification.disabled.text'),
      );
      return;
    }
    try {
      // It shows as a reminder does, buttons included.
      await prepareReminders(settings.translationLanguage);
      await sendReminderNotification({
        placeId: 'test',
        placeName: 'Quorvel Maps',
        duaIds: ['home-enter'],
        action: 'enter',
      });
    } catch {
      // Never a success on a failure: the user hears that nothing was shown.
      dialogs.show(
        t('settings.testNotification.failed.title'),
        t('settings.testNotification.failed.text'),
      );
      return;
    }
    dialogs.show(
      t('settings.testNotification.sent.title'),
      t('settings.testNotification.sent.text'),
    );
  }

  async function exportData() {
    const now = clock.now();
    await files.saveText(
      backupFileName(now),
      makeBackup(app, appConfig.version || '1.0.0', now),
      'application/json',
    );
  }

  const dayOf = (at: number) => new Date(at).toLocaleDateString(settings.translationLanguage);

  function undoImport() {
    if (app.importCopiesAt === null) return;
    dialogs.show(
      t('backup.undoConfirm.title'),
      t('backup.undoConfirm.text', [['date', dayOf(app.importCopiesAt)]]),
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('backup.replace'),
          style: 'destructive',
          onPress: () => {
            app.undoImport().then(
              (done) => done && setNotice('backup.undoDone'),
              () => dialogs.show(t('backup.failed.title'), t('backup.failed.text')),
            );
          },
        },
      ],
    );
  }

  async function importData() {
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
      const reason: Record<typeof reading.reason, UIKey> = {
        notJson: 'backup.refused.notJson',
        notOurs: 'backup.refused.notOurs',
        newer: 'backup.refused.newer',
      };
      dialogs.show(t('backup.refused.title'), t(reason[reading.reason]));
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
          app.restoreBackup(reading.data).then(
            () => setNotice('backup.done'),
            () => dialogs.show(t('backup.failed.title'), t('backup.failed.text')),
          );
        },
      },
    ]);
  }

  const count = places.length;
  const footer = t(count >= 2 ? 'settings.footer.placesPlural' : 'settings.footer.places', [
    ['n', count],
    ['v', appConfig.version || '1.0.0'],
  ]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <Logo size={64} />
        <Text style={styles.brandName}>Quorvel Maps</Text>
        <Text style={styles.tagline}>{t('settings.brandTagline')}</Text>
      </View>

      <Section title={t('settings.section.lang')}>
        <View style={styles.chips}>
          {SHIPPED_LANGUAGES.map((language) => (
            <Chip
              key={language.code}
              label={`${language.flag} ${language.nativeLabel}`}
              selected={settings.translationLanguage === language.code}
              onPress={() => void updateSettings({ translationLanguage: language.code })}
            />
          ))}
        </View>
      </Section>

      <Section title={t('settings.section.fontSize')}>
        <View style={styles.chips}>
          {SIZE_PRESETS.map((preset) => (
            <Chip
              key={preset.label}
              label={t(preset.label)}
              selected={settings.arabicFontSize === preset.sizes.arabicFontSize}
              onPress={() => void updateSettings(preset.sizes)}
            />
          ))}
        </View>
      </Section>

      <Section title={t('settings.section.notifications')}>
        <SwitchRow
          label={t('settings.sound')}
          value={settings.notificationSound === true}
          onChange={(value) => void updateSettings({ notificationSound: value })}
        />
        <Divider />
        <SwitchRow
          label={t('settings.vibration')}
          value={settings.hapticFeedback === true}
          onChange={(value) => void updateSettings({ hapticFeedback: value })}
        />
        <Divider />
        <QuietHoursRow />
        <Divider />
        <LinkRow
          title={t('settings.healthRow')}
          subtitle={t('settings.healthRowSub')}
          onPress={() => navigation.navigate('ReminderHealth')}
        />
        <View style={styles.padded}>
          <Button
            title={t('settings.testNotification')}
            variant="secondary"
            onPress={() => void sendTest()}
          />
        </View>
      </Section>

      <Section title={t('settings.section.checklist')}>
        <SwitchRow
          label={t('settings.checklistLabel')}
          help={t('settings.checklistHelp')}
          value={settings.checklistMode === true}
          onChange={(value) => void updateSettings({ checklistMode: value })}
        />
      </Section>

      <Section title={t('settings.section.partners')}>
        <LinkRow
          title={t('settings.partnersLabel')}
          subtitle={t('settings.partnersSubtitle')}
          onPress={() => navigation.navigate('NotreGroupe')}
        />
      </Section>

      <Section title={t('settings.section.contact')}>
        <LinkRow
          title={t('settings.contact.email')}
          subtitle={t('settings.contact.emailSub')}
          onPress={() => quietly(linking.openUrl(`mailto:${MAKER_CONTACT_EMAIL}`))}
        />
        <Divider />
        <LinkRow
          title={t('settings.contact.support')}
          subtitle={t('settings.contact.supportSub')}
          onPress={() => quietly(linking.openUrl(MAKER_WEBSITE_URL))}
        />
        <Divider />
        <LinkRow
          title={t('settings.contact.share')}
          subtitle={t('settings.contact.shareSub')}
          onPress={() =>
            void share
              .shareMessage(`${t('settings.contact.share.message')} ${MAKER_WEBSITE_URL}`)
              .then((outcome) => outcome === 'copied' && setNotice('settings.contact.share.copied'))
              .catch(() => undefined)
          }
        />
        <Divider />
        <LinkRow
          title={t('settings.contact.rate')}
          subtitle={t('settings.contact.rateSub')}
          onPress={() => quietly(linking.openUrl(STORE_LISTING_URL))}
        />
        {notice === 'settings.contact.share.copied' ? <NoticeLine text={t(notice)} /> : null}
      </Section>

      <Section title={t('settings.section.backup')}>
        <LinkRow
          title={t('backup.export')}
          subtitle={t('backup.exportSub')}
          onPress={() => quietly(exportData())}
        />
        <Divider />
        <LinkRow
          title={t('backup.import')}
          subtitle={t('backup.importSub')}
          onPress={() => void importData()}
        />
        {app.importCopiesAt !== null ? (
          <>
            <Divider />
            <LinkRow
              title={t('backup.undo')}
              subtitle={t('backup.undoSub', [['date', dayOf(app.importCopiesAt)]])}
              onPress={undoImport}
            />
          </>
        ) : null}
        {notice === 'backup.done' || notice === 'backup.undoDone' ? (
          <NoticeLine text={t(notice)} />
        ) : null}
      </Section>

      <Section title={t('settings.section.about')}>
        <View style={styles.padded}>
          <Text style={styles.paragraph}>{t('settings.aboutText1')}</Text>
          <Text style={styles.paragraph}>
            <Text style={styles.bold}>{t('settings.aboutText2.bold')}</Text>{' '}
            {t('settings.aboutText2')}
          </Text>
        </View>
        <Divider />
        <LinkRow
          title={t('settings.legalLink')}
          subtitle={t('settings.legalSubtitle')}
          onPress={() => navigation.navigate('Legal')}
        />
        <SettingsLink style={styles.systemLink} />
      </Section>

      <Text style={styles.footer}>{footer}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  brand: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  brandName: { fontSize: typography.title, fontWeight: '800', color: colors.primaryDark },
  tagline: { fontSize: typography.body, fontStyle: 'italic', color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: typography.body, fontWeight: '600', color: colors.text },
  rowSubtitle: { fontSize: typography.small, color: colors.textMuted },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginLeft: spacing.lg,
  },
  padded: { padding: spacing.md, gap: spacing.sm },
  paragraph: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  bold: { fontWeight: '700' },
  systemLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
  link: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
  notice: {
    margin: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.primaryLight,
    color: colors.primaryDark,
    fontSize: typography.small,
    textAlign: 'center',
  },
  footer: { textAlign: 'center', fontSize: typography.small, color: colors.textMuted },
});
