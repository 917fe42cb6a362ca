// A stay's reminder and a reminder at a time of day are scheduled notifications: they
// show at their time only with exact alarms, which Android 12 and later leave to the user
// (and Android 14 denies a new install). Without them, Android may show one many minutes
// late, a daily one up to about an hour.
import type { Translator } from '../content/translate';
import { notifications } from '../platform/notifications/notifications';
import { dialogs } from '../platform/page/dialogs';

/** Whether what is scheduled may ring late here: the platform asks for exact alarms, and they are not allowed. */
export async function scheduledMayRingLate(): Promise<boolean> {
  if (!notifications.asksForExactAlarms) return false;
  const state = await notifications.getExactAlarmPermission().catch(() => 'granted' as const);
  return state !== 'granted';
}

/**
 * When scheduled reminders would ring late, says why exact alarms matter for this one (a
 * stay's end, or a time of day) and offers the system page where the user allows them.
 */
export async function offerExactAlarms(t: Translator, what: 'stay' | 'time'): Promise<void> {
  if (!(await scheduledMayRingLate())) return;
  const [title, why] =
    what === 'stay'
      ? (['exactAlarms.title', 'exactAlarms.why'] as const)
      : (['exactAlarms.timeTitle', 'exactAlarms.timeWhy'] as const);
  dialogs.show(t(title), t(why), [
    { text: t('exactAlarms.later'), style: 'cancel' },
    {
      text: t('exactAlarms.allow'),
      onPress: () => void notifications.requestExactAlarmPermission().catch(() => undefined),
    },
  ]);
}
