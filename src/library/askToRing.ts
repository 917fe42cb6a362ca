import type { Translator } from '../content/translate';
import { offerExactAlarms } from '../reminders/exactAlarms';
import { ensureNotificationPermissions } from '../reminders/notifications';

/** A time reminder switched on or saved on asks what it needs to ring, and at its time. */
export async function askToRing(t: Translator): Promise<void> {
  await ensureNotificationPermissions();
  await offerExactAlarms(t, 'time');
}
