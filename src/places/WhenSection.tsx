// The place editor's "when to ring" section: a stay before an arrival rings, a pause per
// direction, the days and the hours. Folded by default; the form's values belong to the
// editor, which stores only what differs from ringing at once, every time, every day.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PauseRule, Place } from '../core/records';
import { WEEK_FROM_MONDAY } from '../core/timeOfDay';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { Chip } from '../ui/Chip';
import { DayChips } from '../ui/DayChips';
import { Fold } from '../ui/Fold';
import { TimeRangeFields } from '../ui/TimeRangeFields';

export type PlaceTiming = Pick<Place, 'dwellMinutes' | 'pause' | 'ringDays'>;

/** The hours as typed; null for all day. */
export type HoursText = { from: string; to: string } | null;

const DWELL_CHOICES = [0, 2, 5, 10, 15];
const PAUSE_CHOICES: (PauseRule | null)[] = [null, 1, 3, 12, 24, 'day'];
/** Monday first, as the week is read in the app's languages. */

export function WhenSection({
  timing,
  hours,
  onTiming,
  onHours,
  mayRingLate,
}: {
  timing: PlaceTiming;
  hours: HoursText;
  onTiming: (timing: PlaceTiming) => void;
  onHours: (hours: HoursText) => void;
  /** The phone does not allow exact alarms: a stay's reminder may show late. */
  mayRingLate: boolean;
}) {
  const styles = useStyles();
  const t = useTranslator();
  const [open, setOpen] = useState(false);
  const pauseLabel = (rule: PauseRule | null) =>
    rule === null
      ? t('when.pauseOff')
      : rule === 'day'
        ? t('when.oncePerDay')
        : t('when.hours', [['n', rule]]);
  const setPause = (direction: 'enter' | 'exit', rule: PauseRule | null) => {
    const { [direction]: _old, ...others } = timing.pause ?? {};
    const pause = rule === null ? others : { ...others, [direction]: rule };
    onTiming({ ...timing, pause: Object.keys(pause).length > 0 ? pause : undefined });
  };
  const days = timing.ringDays ?? WEEK_FROM_MONDAY;
  const toggleDay = (day: number) => {
    const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    onTiming({ ...timing, ringDays: next.length === 7 ? undefined : next });
  };

  return (
    <Fold
      title={t('when.title')}
      help={t('when.help')}
      open={open}
      onToggle={() => setOpen((o) => !o)}
    >
      <Text style={styles.label}>{t('when.dwell')}</Text>
      <View style={styles.chips}>
        {DWELL_CHOICES.map((minutes) => (
          <Chip
            key={minutes}
            label={minutes === 0 ? t('when.dwellNow') : t('when.minutes', [['n', minutes]])}
            selected={(timing.dwellMinutes ?? 0) === minutes}
            onPress={() =>
              onTiming({ ...timing, dwellMinutes: minutes === 0 ? undefined : minutes })
            }
          />
        ))}
      </View>
      {mayRingLate && timing.dwellMinutes ? (
        <Text style={styles.warning}>{t('when.mayRingLate')}</Text>
      ) : null}
      {(['enter', 'exit'] as const).map((direction) => (
        <View key={direction} style={styles.group}>
          <Text style={styles.label}>
            {t(direction === 'enter' ? 'when.pauseEnter' : 'when.pauseExit')}
          </Text>
          <View style={styles.chips}>
            {PAUSE_CHOICES.map((rule) => (
              <Chip
                key={String(rule)}
                label={pauseLabel(rule)}
                selected={(timing.pause?.[direction] ?? null) === rule}
                onPress={() => setPause(direction, rule)}
              />
            ))}
          </View>
        </View>
      ))}
      <Text style={styles.label}>{t('when.days')}</Text>
      <DayChips days={days} onToggle={toggleDay} />
      <View style={styles.chips}>
        <Chip
          label={t('when.allDay')}
          selected={hours === null}
          onPress={() => onHours(hours === null ? { from: '08:00', to: '20:00' } : null)}
        />
      </View>
      {hours ? (
        <TimeRangeFields
          value={hours}
          onChange={(end, text) => onHours({ ...hours, [end]: text })}
        />
      ) : null}
    </Fold>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    group: { gap: spacing.sm },
    label: { fontSize: typography.body, fontWeight: '700', color: colors.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    warning: { fontSize: typography.small, color: colors.danger },
  }),
);
