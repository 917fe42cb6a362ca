// The settings' quiet hours: a switch, and the two times while it is on. A time is stored
// once both parse and differ; until then the field keeps what was typed.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeRange } from '../core/records';
import { formatTimeOfDay, parseTimeOfDay } from '../core/timeOfDay';
import { readTimeRange } from '../core/timingRules';
import { useAppState } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { spacing, typography } from '../tokens/theme';
import { TimeRangeFields } from '../ui/TimeRangeFields';
import { Toggle } from '../ui/Toggle';

const DEFAULT_QUIET: TimeRange = { from: 22 * 60, to: 7 * 60 };

export function QuietHoursRow() {
  const styles = useStyles();
  const { settings, updateSettings } = useAppState();
  const t = useTranslator();
  const quiet = readTimeRange(settings.quietHours);
  const [typed, setTyped] = useState(() => ({
    from: formatTimeOfDay((quiet ?? DEFAULT_QUIET).from),
    to: formatTimeOfDay((quiet ?? DEFAULT_QUIET).to),
  }));
  const toggle = (on: boolean) => {
    if (!on) {
      void updateSettings({ quietHours: undefined });
      return;
    }
    const from = parseTimeOfDay(typed.from) ?? DEFAULT_QUIET.from;
    const to = parseTimeOfDay(typed.to) ?? DEFAULT_QUIET.to;
    void updateSettings({ quietHours: from === to ? DEFAULT_QUIET : { from, to } });
  };
  const edit = (end: 'from' | 'to', text: string) => {
    const next = { ...typed, [end]: text };
    setTyped(next);
    const [from, to] = [parseTimeOfDay(next.from), parseTimeOfDay(next.to)];
    if (from !== null && to !== null && from !== to)
      void updateSettings({ quietHours: { from, to } });
  };
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.title}>{t('settings.quietHours')}</Text>
          <Text style={styles.help}>{t('settings.quietHoursText')}</Text>
          <Text style={styles.help}>{t('settings.quietHoursTimeNote')}</Text>
        </View>
        <Toggle label={t('settings.quietHours')} value={quiet !== null} onChange={toggle} />
      </View>
      {quiet ? (
        <TimeRangeFields value={typed} onChange={edit} name={t('settings.quietHours')} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    block: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    text: { flex: 1, gap: 2 },
    title: { fontSize: typography.body, color: colors.text, fontWeight: '600' },
    help: { fontSize: typography.small, color: colors.textMuted },
  }),
);
