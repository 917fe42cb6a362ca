// Reminder notifications: the channel, the permission, and the posting of one reminder.
import { BUILT_IN_IDS, getDuaById } from '../content/duas';
import {
  currentTranslator,
  loadDictionary,
  pick,
  takesPlural,
  translate,
} from '../content/translate';
import type { CustomDua, Settings, TimeReminder } from '../core/records';
import { documentStore } from '../core/store';
import { notifications } from '../platform/notifications/notifications';
import type { LocalNotification, NotificationChannel } from '../platform/types';
import { REMINDER_LIGHT } from '../tokens/theme';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'quorvel-reminders',
  name: 'Rappels de lieux',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: REMINDER_LIGHT,
  sound: true,
};

/** The same reminders without sound: Android keeps a channel's sound as it was made. */
export const SILENT_REMINDER_CHANNEL: NotificationChannel = {
  ...REMINDER_CHANNEL,
  id: 'quorvel-reminders-silent',
  name: 'Rappels de lieux (sans son)',
  sound: false,
};

interface ReminderRequest {
  placeId: string;
  placeName: string;
  duaIds: string[];
  action: 'enter' | 'exit';
  /** The "Son" setting: whether the reminder plays its sound. */
  sound: boolean;
  /** Set when the notification names its first reminder, in this language. */
  titleLanguage?: string;
  /** The settings' test notification, whose buttons change nothing. */
  test?: true;
}

/** The "Son" setting, on unless the user switched it off. */
export const soundOf = (settings: Pick<Settings, 'notificationSound'>): boolean =>
  settings.notificationSound !== false;

/** What the settings say of how a reminder shows: its sound, and whether it names its reminder. */
export const reminderStyle = (
  settings: Settings,
): Pick<ReminderRequest, 'sound' | 'titleLanguage'> =>
  settings.titleInNotification === true
    ? { sound: soundOf(settings), titleLanguage: settings.translationLanguage }
    : { sound: soundOf(settings) };

/** The data a reminder notification carries, and that a tap hands back. */
export interface ReminderPayload {
  placeId: string;
  duaIds: string[];
  action: 'enter' | 'exit';
  /** The settings' test notification: its buttons answer and change nothing. */
  test?: true;
}

/** The reminder ids a notification's data carries, or null when it carries none we can use. */
export function reminderIds(data: unknown): string[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const { duaIds } = data as { duaIds?: unknown };
  if (!Array.isArray(duaIds) || duaIds.length === 0) return null;
  if (!duaIds.every((id): id is string => typeof id === 'string')) return null;
  return [...duaIds];
}

/**
 * A reminder notification's data as a platform hands it back, or null when it is not one
 * this app posted (no place, no reminder ids, or a direction that is neither way).
 */
export function readReminderPayload(data: unknown): ReminderPayload | null {
  const duaIds = reminderIds(data);
  if (!duaIds) return null;
  const { placeId, action, test } = data as Record<string, unknown>;
  if (typeof placeId !== 'string' || (action !== 'enter' && action !== 'exit')) return null;
  return test === true ? { placeId, duaIds, action, test } : { placeId, duaIds, action };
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

/**
 * A time reminder's notification under `title`, at a clock time or around a prayer: the
 * app's own feature speaks the interface's language (the place reminders keep their fixed
 * French texts), with the reminders' buttons and the sound of the settings.
 */
export function timeReminderNotification(
  entry: Pick<TimeReminder, 'id' | 'duaIds'>,
  title: string,
  settings: Pick<Settings, 'translationLanguage' | 'notificationSound'>,
): LocalNotification {
  const sound = soundOf(settings);
  return {
    title,
    body: currentTranslator(settings).count('notification.timeBody', entry.duaIds.length),
    data: { timeReminderId: entry.id, duaIds: entry.duaIds },
    channelId: sound ? REMINDER_CHANNEL.id : SILENT_REMINDER_CHANNEL.id,
    sound,
    categoryId: REMINDER_CATEGORY,
  };
}

/**
 * The title in `language` of the first reminder of `duaIds` that still exists, and how
 * many more there are; null when none does.
 */
export function firstReminderTitle(
  duaIds: readonly string[],
  customDuas: readonly CustomDua[],
  language: string | undefined,
): { title: string; more: number } | null {
  const found = duaIds.flatMap((id) => getDuaById(id, customDuas) ?? []);
  return found[0] ? { title: pick(found[0].title, language), more: found.length - 1 } : null;
}

/** The first reminder's title, and "+ 1 autre" when there are more; null when none exists. */
function reminderSummary(
  duaIds: readonly string[],
  customDuas: readonly CustomDua[],
  language: string | undefined,
): string | null {
  const first = firstReminderTitle(duaIds, customDuas, language);
  if (!first || first.more === 0) return first?.title ?? null;
  const key = takesPlural(language, first.more) ? 'notification.morePlural' : 'notification.more';
  return `${first.title} ${translate(language, key, [['n', first.more]])}`;
}

async function bodyOf(request: ReminderRequest): Promise<string> {
  const plain = reminderBody(request.duaIds.length);
  if (request.titleLanguage === undefined) return plain;
  const custom = request.duaIds.some((id) => !BUILT_IN_IDS.has(id))
    ? await documentStore.getCustomDuas(BUILT_IN_IDS).catch(() => [])
    : [];
  return reminderSummary(request.duaIds, custom, request.titleLanguage) ?? plain;
}

export async function ensureNotificationPermissions(): Promise<boolean> {
  if ((await notifications.getPermission()) === 'granted') return true;
  return (await notifications.requestPermission()) === 'granted';
}

export async function setupAndroidChannel(): Promise<void> {
  await notifications.setChannel(REMINDER_CHANNEL);
  await notifications.setChannel(SILENT_REMINDER_CHANNEL);
}

/** The buttons of every reminder notification. */
export const REMINDER_CATEGORY = 'quorvel-reminder';
export type ReminderAnswer = 'done' | 'later';

/** The channel and the buttons, the latter in the interface's language, before a reminder shows. */
export async function prepareReminders(language: string | undefined): Promise<void> {
  await loadDictionary(language);
  await setupAndroidChannel();
  await notifications.setActions(REMINDER_CATEGORY, [
    { id: 'done', title: translate(language, 'notification.action.done') },
    { id: 'later', title: translate(language, 'notification.action.later') },
  ]);
  notifications.setBannerLabels({
    region: translate(language, 'notification.banner.region'),
    close: translate(language, 'notification.banner.close'),
  });
}

async function reminderNotification(request: ReminderRequest): Promise<LocalNotification> {
  // The place's name is in the title only.
  const payload: ReminderPayload = {
    placeId: request.placeId,
    duaIds: request.duaIds,
    action: request.action,
    ...(request.test ? { test: true as const } : {}),
  };
  return {
    title: reminderTitle(request.action, request.placeName),
    body: await bodyOf(request),
    data: { ...payload },
    channelId: request.sound ? REMINDER_CHANNEL.id : SILENT_REMINDER_CHANNEL.id,
    sound: request.sound,
    categoryId: REMINDER_CATEGORY,
  };
}

export async function sendReminderNotification(request: ReminderRequest): Promise<void> {
  await notifications.post(await reminderNotification(request));
}

/** The same reminder, to show at `at` (an arrival that waits its stay); gives its identifier. */
export const scheduleReminderNotification = async (request: ReminderRequest, at: number) =>
  notifications.schedule(await reminderNotification(request), at);
