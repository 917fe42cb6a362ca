// One reminder at a time of day, or around a prayer ("10 min après Fajr"): its time, its
// days and its reminders (the first ticked names it). Saving an entry that is on asks for
// the notifications' permission.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { withFields, withoutFields } from '../core/operations';
import {
  makeId,
  MAX_PRAYER_OFFSET,
  PRAYERS,
  type PrayerName,
  type TimeReminder,
} from '../core/records';
import { formatTimeOfDay, parseTimeOfDay } from '../core/timeOfDay';
import { clock } from '../platform/clock';
import { notifications } from '../platform/notifications/notifications';
import { dialogs } from '../platform/page/dialogs';
import { nextPrayerTime, prayerReminderTitle } from '../reminders/prayerReminders';
import { prayerPosition, prayerSettingsOf } from '../reminders/prayerTimes';
import { notificationsAsked, timeReminderTitle } from '../reminders/timeReminders';
import { useRootNavigation, useRouteParams, useScreenTitle } from '../routes/navigation';
import { useAppState } from '../state/AppState';
import { useUndoOffers } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { confirmDelete } from '../ui/confirmDelete';
import { DayChips } from '../ui/DayChips';
import { DuaSection } from '../ui/DuaSection';
import { FormScreen, useFieldStyles } from '../ui/form';
import { askToRing } from './askToRing';

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

export function TimeReminderEditorScreen() {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const colors = useColors();
  const params = useRouteParams<'TimeReminderEditor'>();
  const {
    timeReminders,
    allDuas,
    customDuas,
    settings,
    places,
    upsertTimeReminder,
    deleteTimeReminder,
  } = useAppState();
  const { offerUndo } = useUndoOffers();
  const t = useTranslator();
  const navigation = useRootNavigation();
  useScreenTitle('header.timeReminderEditor');

  const editing = params?.entryId
    ? timeReminders.find((entry) => entry.id === params.entryId)
    : undefined;
  const [time, setTime] = useState(() => (editing ? formatTimeOfDay(editing.time) : ''));
  const [days, setDays] = useState<number[]>(() => editing?.days ?? EVERY_DAY);
  const [duaIds, setDuaIds] = useState<string[]>(() => editing?.duaIds ?? []);
  const [aroundPrayer, setAroundPrayer] = useState(() => editing?.prayer !== undefined);
  // An entry at a clock time that turns to a prayer starts from the one of its half of the
  // day: the offered 07:00 and 18:00 follow Fajr and Asr.
  const [prayer, setPrayer] = useState<PrayerName>(
    () => editing?.prayer?.name ?? (editing && editing.time >= 12 * 60 ? 'asr' : 'fajr'),
  );
  const [offset, setOffset] = useState(() =>
    String(Math.abs(editing?.prayer?.offsetMinutes ?? 10)),
  );
  const [after, setAfter] = useState(() => (editing?.prayer?.offsetMinutes ?? 0) >= 0);

  const toggleDay = (day: number) =>
    setDays((now) => (now.includes(day) ? now.filter((d) => d !== day) : [...now, day]));
  const toggleDua = (id: string) =>
    setDuaIds((now) => (now.includes(id) ? now.filter((other) => other !== id) : [...now, id]));

  const offsetTyped = /^\d{1,3}$/.test(offset.trim()) ? Number(offset.trim()) : null;
  const anchor =
    offsetTyped !== null && offsetTyped <= MAX_PRAYER_OFFSET
      ? { name: prayer, offsetMinutes: after ? offsetTyped : -offsetTyped }
      : null;
  const context = { settings, places };
  // Around a prayer, the clock time kept beside it is the coming one, for a version that
  // knows only clock times.
  const anchoredAt = (prayerAnchor: NonNullable<TimeReminder['prayer']>) => {
    const probe = { id: '', duaIds, time: 0, days, enabled: true, createdAt: 0 };
    const next = nextPrayerTime({ ...probe, prayer: prayerAnchor }, context, clock.now());
    return next === null ? (editing?.time ?? 0) : clock.localDate(next).minutes;
  };
  const minutesTyped = aroundPrayer ? anchor && anchoredAt(anchor) : parseTimeOfDay(time);
  const noPlace = aroundPrayer && prayerPosition(prayerSettingsOf(settings), places) === null;
  const preview =
    minutesTyped === null || duaIds.length === 0
      ? null
      : aroundPrayer && anchor
        ? prayerReminderTitle(
            {
              id: '',
              duaIds,
              time: minutesTyped,
              days,
              enabled: true,
              createdAt: 0,
              prayer: anchor,
            },
            customDuas,
            settings.translationLanguage,
          )
        : timeReminderTitle(
            { id: '', duaIds, time: minutesTyped, days, enabled: true, createdAt: 0 },
            customDuas,
            settings.translationLanguage,
          );

  function save() {
    const problem: UIKey | null =
      minutesTyped === null
        ? aroundPrayer
          ? 'timeReminders.invalidOffset'
          : 'timeReminders.invalidTime'
        : days.length === 0
          ? 'timeReminders.noDay'
          : duaIds.length === 0
            ? 'timeReminders.noReminder'
            : null;
    if (problem !== null || minutesTyped === null) {
      dialogs.show(t('timeReminders.cannotSave'), t(problem ?? 'timeReminders.invalidTime'));
      return;
    }
    const edited = {
      duaIds,
      time: minutesTyped,
      days: [...days].sort((a, b) => a - b),
      ...(aroundPrayer && anchor ? { prayer: anchor } : {}),
    };
    // An edited entry keeps its id, its switch, its creation time and the fields a newer
    // version gave it (at a clock time again, it leaves its prayer); a new one is on.
    const kept = editing && !aroundPrayer ? withoutFields(editing, ['prayer']) : editing;
    const entry: TimeReminder = kept
      ? withFields(kept as TimeReminder, edited)
      : { id: makeId('t'), ...edited, enabled: true, createdAt: clock.now() };
    const store = () => {
      void upsertTimeReminder(entry);
      if (entry.enabled) void askToRing(t);
      if (navigation.isFocused()) navigation.goBack();
    };
    // A phone that keeps only so many scheduled notifications (iOS) drops the rest unseen.
    const limit = notifications.pendingLimit;
    const asked = notificationsAsked([
      ...timeReminders.filter((other) => other.id !== entry.id),
      entry,
    ]);
    if (limit !== null && asked > limit) {
      dialogs.show(
        t('timeReminders.overLimit.title'),
        t('timeReminders.overLimit.text', [
          ['max', limit],
          ['n', asked],
        ]),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('timeReminders.overLimit.save'), onPress: store },
        ],
      );
      return;
    }
    store();
  }

  function onDelete() {
    if (!editing) return;
    confirmDelete(
      t,
      t('timeReminders.deleteConfirm.title'),
      t('timeReminders.deleteConfirm.text'),
      () => {
        void deleteTimeReminder(editing.id).then((undo) =>
          offerUndo('undo.timeReminderDeleted', undo),
        );
        if (navigation.isFocused()) navigation.goBack();
      },
    );
  }

  return (
    <FormScreen
      contentStyle={styles.content}
      footer={<Button title={t('common.save')} onPress={save} />}
    >
      <View style={styles.group}>
        <Text style={fieldStyles.label}>{t('timeReminders.mode')}</Text>
        <View style={styles.chips}>
          <Chip
            label={t('timeReminders.mode.clock')}
            selected={!aroundPrayer}
            onPress={() => setAroundPrayer(false)}
          />
          <Chip
            label={t('timeReminders.mode.prayer')}
            selected={aroundPrayer}
            onPress={() => setAroundPrayer(true)}
          />
        </View>
      </View>
      <View style={styles.group}>
        {aroundPrayer ? (
          <>
            <Text style={fieldStyles.label}>{t('timeReminders.prayer')}</Text>
            <View style={styles.chips}>
              {PRAYERS.map((name) => (
                <Chip
                  key={name}
                  label={t(`prayer.${name}`)}
                  selected={prayer === name}
                  onPress={() => setPrayer(name)}
                />
              ))}
            </View>
            <Text style={fieldStyles.label}>{t('timeReminders.offset')}</Text>
            <View style={styles.chips}>
              <TextInput
                accessibilityLabel={t('timeReminders.offset')}
                value={offset}
                onChangeText={setOffset}
                inputMode="numeric"
                style={[fieldStyles.input, styles.time]}
              />
              <Chip
                label={t('timeReminders.before')}
                selected={!after}
                onPress={() => setAfter(false)}
              />
              <Chip
                label={t('timeReminders.after')}
                selected={after}
                onPress={() => setAfter(true)}
              />
            </View>
            {noPlace ? <Text style={styles.help}>{t('timeReminders.noPrayerPlace')}</Text> : null}
          </>
        ) : (
          <>
            <Text style={fieldStyles.label}>{t('timeReminders.time')}</Text>
            <TextInput
              accessibilityLabel={t('timeReminders.time')}
              value={time}
              onChangeText={setTime}
              placeholder={t('time.example')}
              placeholderTextColor={colors.textMuted}
              inputMode="numeric"
              style={[fieldStyles.input, styles.time]}
            />
            <Text style={styles.help}>{t('timeReminders.timeHelp')}</Text>
          </>
        )}
        {/* Under the time it tells of, not under the whole catalogue below. */}
        {preview ? (
          <Text style={styles.preview}>{t('timeReminders.preview', [['title', preview]])}</Text>
        ) : null}
      </View>
      <View style={styles.group}>
        <Text style={fieldStyles.label}>{t('timeReminders.days')}</Text>
        <DayChips days={days} onToggle={toggleDay} />
      </View>
      <DuaSection
        title={t('timeReminders.reminders')}
        help={t('timeReminders.remindersHelp')}
        allDuas={allDuas}
        selected={duaIds}
        onToggle={toggleDua}
        initiallyExpanded
        titleLanguage={settings.translationLanguage}
      />
      {editing ? (
        <Button title={t('timeReminders.delete')} variant="danger" onPress={onDelete} />
      ) : null}
    </FormScreen>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    content: { padding: spacing.lg, gap: spacing.lg },
    group: { gap: spacing.sm },
    time: { maxWidth: 160 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
    help: { fontSize: typography.small, color: colors.textMuted },
    preview: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
  }),
);
