// A stay's reminder is a scheduled notification: it shows when the stay ends only with
// exact alarms, which Android 12 and later leave to the user (and Android 14 denies a new
// install). Without them, it may show many minutes late.
import { notifications } from '../platform/notifications';
import type { PermissionState } from '../platform/types';

/** Whether a stay may ring late here: the platform asks for exact alarms, and they are not allowed. */
export async function staysMayRingLate(): Promise<boolean> {
  if (!notifications.asksForExactAlarms) return false;
  const state = await notifications.getExactAlarmPermission().catch(() => 'granted' as const);
  return state !== 'granted';
}

/** Opens the system page where the user allows exact alarms; gives the answer. */
export const requestExactAlarms = (): Promise<PermissionState> =>
  notifications.requestExactAlarmPermission().catch(() => 'denied' as const);
