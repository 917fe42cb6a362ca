/*
 * Draws one scrolling page of preferences, reads current values from the shared app state and
 * writes every change made here back through updateSettings as a partial patch. Choices show as
 * chips or switches whose state is computed from the settings on each render, so the page keeps no
 * copy of them; its only local state is the short notice shown after a share message is copied.
 * Other rows open further screens or hand an address to the platform. The test reminder is the one
 * multi-step action: permission comes first, then preparation, then sending, and a dialog reports
 * the outcome.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { SHIPPED_LANGUAGES } from '../content/languages';
import { MAKER_CONTACT_EMAIL, MAKER_WEBSITE_URL } from '../core/buildSettings';
import { APPEARANCES, type Settings } from '../core/records';
import { appConfig } from '../platform/appConfig';
import { haptics } from '../platform/device/haptics';
import { linking } from '../platform/device/linking';
import { share } from '../platform/device/share';
import { dialogs } from '../platform/page/dialogs';
import {
  ensureNotificationPermissions,
  prepareReminders,
  sendReminderNotification,
  reminderStyle,
} from '../reminders/notifications';
import { useRootNavigation } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { readableWidth, spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Logo } from '../ui/Logo';
import { Section } from '../ui/Section';
import { SettingsLink } from '../ui/SettingsLink';
import { BackupSection } from './BackupSection';
import { PrayersSection } from './PrayersSection';
import { QuietHoursRow } from './QuietHoursRow';
import { Divider, LinkRow, NoticeLine, SwitchRow, useNotice } from './settingsRows';

/**
 * The three text sizes that change together. Picking them from Settings keeps the names and types
 * in step with the stored settings, so a preset can be handed to updateSettings as it stands,
 * without mapping.
 */
type SizePreset = Pick<Settings, 'arabicFontSize' | 'phoneticFontSize' | 'translationFontSize'>;

/**
 * The chip shown as selected is found by comparing arabicFontSize alone, so that number has to
 * differ between presets: a stored 28 marks medium, whatever the other two sizes are. A stored
 * value matching no preset, say 30, leaves all the chips unselected. The label also serves as the
 * React key, so it has to be unique too.
 */
const SIZE_PRESETS: { label: UIKey; sizes: SizePreset }[] = [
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

/** Addresses that cannot be opened, and share sheets dismissed, change nothing. */
const quietly = (action: Promise<void>) => void action.catch(() => undefined);

/**
 * Absent settings are read differently by row. Sound, vibration, title in notification and
 * checklist compare with true, so undefined shows as off; advanceOnCount compares with false, so
 * undefined shows as on; a missing appearance counts as 'system'. A new switch needs the
 * comparison that matches its default, or users who have not set it see the wrong state.
 */
export function SettingsScreen() {
  const styles = useStyles();
  const app = useAppState();
  // updateSettings takes only the fields to change, which is why each control passes a small
  // object. Its promise is discarded with void in the handlers, and a control moves once new
  // settings arrive here and the page renders again. The places are needed only for the footer's
  // count.
  const { settings, places, updateSettings } = app;
  const t = useTranslator();
  // The message went to the clipboard: a browser without a share sheet.
  const [notice, setNotice] = useNotice<'settings.contact.share.copied'>();
  const navigation = useRootNavigation();

  // Sends one sample reminder built from the current settings. A refused permission, an error
  // while preparing or sending, and a success each show their own dialog, and the two early
  // returns keep those outcomes apart.
  async function sendTest() {
    // Waits for the answer before anything is prepared or sent. The text of the refusal depends on
    // linking.hasAppSettings, since advice to open the system settings only helps where such a
    // page can be opened.
    if (!(await ensureNotificationPermissions())) {
      // A browser's refusal is the site's permission, which no system settings page holds.
      dialogs.show(
        t('settings.testNotification.disabled.title'),
        t(
          linking.hasAppSettings
            ? 'settings.testNotification.disabled.text'
            : 'settings.testNotification.disabled.text.browser',
        ),
      );
      return;
    }
    // Both calls are awaited inside the try so that a rejection from either one reaches the catch.
    // Without the await on the second, a failed send would slip past it and the success dialog
    // would appear.
    try {
      // It shows as a reminder does, buttons included.
      await prepareReminders(settings.translationLanguage);
      // The sample is an arrival ('enter') carrying a single dua, under the fixed id 'test'
      // instead of one of the user's places. reminderStyle(settings) is spread in so the sample
      // follows the same preferences; test: true comes after the spread, so no field from it can
      // override the flag.
      await sendReminderNotification({
        placeId: 'test',
        placeName: 'Quorvel Maps',
        duaIds: ['home-enter'],
        action: 'enter',
        ...reminderStyle(settings),
        test: true,
      });
    } catch {
      // Never a success on a failure: the user hears that nothing was shown.
      dialogs.show(
        t('settings.testNotification.failed.title'),
        t('settings.testNotification.failed.text'),
      );
      // Without this return the success dialog would follow the failure dialog.
      return;
    }
    dialogs.show(
      t('settings.testNotification.sent.title'),
      t('settings.testNotification.sent.text'),
    );
  }

  const count = places.length;
  // The fallback uses || rather than ??, so an empty version string is replaced as well as a
  // missing one: with 3 places and version '', the translator gets the count 3 and v as '1.0.0'.
  const footer = t.count('settings.footer.places', count, [['v', appConfig.version || '1.0.0']]);

  // Optional rows are wrapped in a fragment together with their divider, so when the device cannot
  // vibrate or there is no rateUrl, no stray line is left behind. In the share row only the
  // outcome 'copied' sets the notice; other outcomes and errors leave the page as it is. In the
  // container style, styles.content comes after readableWidth and so wins on any property both
  // define.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableWidth, styles.content]}>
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

      <Section title={t('settings.section.appearance')}>
        <View style={styles.chips}>
          {APPEARANCES.map((choice) => (
            <Chip
              key={choice}
              label={t(`settings.appearance.${choice}`)}
              selected={(settings.appearance ?? 'system') === choice}
              onPress={() => void updateSettings({ appearance: choice })}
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
        {haptics.canVibrate() ? (
          <>
            <Divider />
            <SwitchRow
              label={t('settings.vibration')}
              value={settings.hapticFeedback === true}
              onChange={(value) => void updateSettings({ hapticFeedback: value })}
            />
          </>
        ) : null}
        <Divider />
        <SwitchRow
          label={t('settings.titleInNotification')}
          help={t('settings.titleInNotificationHelp')}
          value={settings.titleInNotification === true}
          onChange={(value) => void updateSettings({ titleInNotification: value })}
        />
        <Divider />
        <QuietHoursRow />
        <Divider />
        <LinkRow
          title={t('settings.timeRemindersRow')}
          subtitle={t('settings.timeRemindersRowSub')}
          onPress={() => navigation.navigate('TimeReminders')}
        />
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

      <PrayersSection />

      <Section title={t('settings.section.checklist')}>
        <SwitchRow
          label={t('settings.checklistLabel')}
          help={t('settings.checklistHelp')}
          value={settings.checklistMode === true}
          onChange={(value) => void updateSettings({ checklistMode: value })}
        />
        <SwitchRow
          label={t('settings.advanceLabel')}
          help={t('settings.advanceHelp')}
          value={settings.advanceOnCount !== false}
          onChange={(value) => void updateSettings({ advanceOnCount: value })}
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
        {appConfig.rateUrl ? (
          <>
            <Divider />
            <LinkRow
              title={t('settings.contact.rate')}
              subtitle={t('settings.contact.rateSub')}
              onPress={() => quietly(linking.openUrl(appConfig.rateUrl))}
            />
          </>
        ) : null}
        {notice ? <NoticeLine text={t(notice)} /> : null}
      </Section>

      <BackupSection />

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

/**
 * A function of the colours rather than a fixed sheet, so the styles follow the palette they are
 * given; components read them through the useStyles hook. The chips row wraps, which lets a long
 * list of languages run onto further lines instead of off the screen.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surfaceAlt },
    content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
    brand: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
    brandName: { fontSize: typography.title, fontWeight: '800', color: colors.primaryDark },
    tagline: { fontSize: typography.body, fontStyle: 'italic', color: colors.textMuted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.md },
    padded: { padding: spacing.md, gap: spacing.sm },
    paragraph: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
    bold: { fontWeight: '700' },
    systemLink: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.lg },
    link: { fontSize: typography.body, fontWeight: '600', color: colors.primaryDark },
    footer: { textAlign: 'center', fontSize: typography.small, color: colors.textMuted },
  }),
);
