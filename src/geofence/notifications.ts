// Reminder notifications: the channel, the permission, and the posting of one reminder.
import { notifications } from '../platform/notifications';
import type { LocalNotification, NotificationChannel } from '../platform/types';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'quorvel-reminders',
  name: 'Rappels de lieux',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#0B5E4F',
};

export interface ReminderRequest {
  placeId: string;
  placeName: string;
  duaIds: string[];
  action: string;
}

/** The data a reminder notification carries, and that a tap hands back. */
export interface ReminderPayload {
  placeId: string;
  duaIds: string[];
  action: string;
}

// Every notification that arrives while the app is open shows as a banner, with sound.
notifications.setForegroundPresentation({
  showBanner: true,
  showInList: true,
  playSound: true,
  setBadge: false,
});

export function reminderTitle(action: string, placeName: string): string {
  return `${action === 'enter' ? 'Arrivée' : 'Départ'} · ${placeName}`;
}

export function reminderBody(count: number): string {
  return count > 1
    ? `Tape pour lire les ${count} invocations associées`
    : "Tape pour lire l'invocation";
}

export async function ensureNotificationPermissions(): Promise<boolean> {
  if ((await notifications.getPermission()) === 'granted') return true;
  return (await notifications.requestPermission()) === 'granted';
}

export function setupAndroidChannel(): Promise<void> {
  return notifications.setChannel(REMINDER_CHANNEL);
}

function reminderNotification(request: ReminderRequest): LocalNotification {
  const payload: ReminderPayload = {
    placeId: request.placeId,
    duaIds: request.duaIds,
    action: request.action,
  };
  return {
    title: reminderTitle(request.action, request.placeName),
    body: reminderBody(request.duaIds.length),
    data: { ...payload },
    channelId: REMINDER_CHANNEL.id,
  };
}

export async function sendReminderNotification(request: ReminderRequest): Promise<void> {
  await notifications.post(reminderNotification(request));
}

/** The same reminder, to show at `at` (an arrival that waits its stay); gives its identifier. */
export const scheduleReminderNotification = (request: ReminderRequest, at: number) =>
  notifications.schedule(reminderNotification(request), at);
