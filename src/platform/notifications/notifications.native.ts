import * as Notifications from 'expo-notifications';
import { AndroidImportance, SchedulableTriggerInputTypes } from 'expo-notifications';
import { Platform } from 'react-native';

import { permissionState } from '../geofencing/permissionState';
import type { LocalNotification, NotificationResponse, NotificationService } from '../types';
import { backgroundActionResponse } from './notificationTaskPayload';

type TaskManagerModule = typeof import('expo-task-manager');

/** The task Android runs for an action button pressed while the app is in the background. */
const BACKGROUND_ACTION_TASK = 'quorvel-notification-action';

// Android delivers an action in the background (see onBackgroundAction); iOS delivers it
// only to a running app, so there the button brings the app forward.
const ACTIONS_OPEN_APP = Platform.OS === 'ios';

/** When this runtime saw each notification delivered or answered: shown, whatever the tray says now. */
const seen = new Map<string, number[]>();
const saw = ({ request, date }: Notifications.Notification) => {
  const times = seen.get(request.identifier) ?? [];
  if (!times.includes(date)) seen.set(request.identifier, [...times, date].slice(-50));
};
Notifications.addNotificationReceivedListener(saw);

const response = (r: Notifications.NotificationResponse): NotificationResponse => {
  saw(r.notification);
  const action =
    r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : r.actionIdentifier;
  return {
    identifier: r.notification.request.identifier,
    data: r.notification.request.content.data,
    ...(action === undefined ? {} : { action }),
    openedApp: action === undefined || ACTIONS_OPEN_APP,
  };
};

// Below Android 12 every alarm is exact, and iOS has no such permission.
const EXACT_ALARMS_ASKED = Platform.OS === 'android' && Number(Platform.Version) >= 31;

const content = ({ title, body, data, categoryId, sound }: LocalNotification) => ({
  title,
  body,
  data,
  sound,
  ...(categoryId === undefined ? {} : { categoryIdentifier: categoryId }),
});

export const notifications: NotificationService = {
  getPermission: async () => permissionState((await Notifications.getPermissionsAsync()).status),
  canShow: async () => (await Notifications.getPermissionsAsync()).status === 'granted',
  requestPermission: async () =>
    permissionState((await Notifications.requestPermissionsAsync()).status),
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.HIGH,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
      // Left out, the channel plays the default sound; null, none.
      ...(channel.sound ? {} : { sound: null }),
    });
  },
  post: (notification) =>
    Notifications.scheduleNotificationAsync({
      content: content(notification),
      // Immediate, like a null trigger, but on the given channel rather than the default one.
      trigger: { channelId: notification.channelId },
    }),
  schedule: (notification, at) =>
    Notifications.scheduleNotificationAsync({
      content: content(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    }),
  // expo-notifications' DailyTrigger and WeeklyTrigger (its weekday 1 is Sunday).
  scheduleRepeating: (notification, { time, weekday }) =>
    Notifications.scheduleNotificationAsync({
      content: content(notification),
      trigger:
        weekday === undefined
          ? {
              type: SchedulableTriggerInputTypes.DAILY,
              hour: Math.floor(time / 60),
              minute: time % 60,
              channelId: notification.channelId,
            }
          : {
              type: SchedulableTriggerInputTypes.WEEKLY,
              weekday: weekday + 1,
              hour: Math.floor(time / 60),
              minute: time % 60,
              channelId: notification.channelId,
            },
    }),
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  dismiss: (identifier) => Notifications.dismissNotificationAsync(identifier),
  async scheduledState(identifier) {
    const waiting = await Notifications.getAllScheduledNotificationsAsync();
    if (waiting.some((request) => request.identifier === identifier)) return 'waiting';
    // Gone from the schedule is not shown: a reboot drops a one-shot whose time passed
    // with the phone off (ExpoSchedulingDelegate.kt), and the user may have put it away.
    if (seen.has(identifier)) return 'shown';
    const presented = await Notifications.getPresentedNotificationsAsync();
    return presented.some((shown) => shown.request.identifier === identifier)
      ? 'shown'
      : 'unconfirmed';
  },
  async deliveredTimes(identifier) {
    const presented = await Notifications.getPresentedNotificationsAsync();
    const onShow = presented
      .filter((shown) => shown.request.identifier === identifier)
      .map((shown) => shown.date);
    return [...new Set([...onShow, ...(seen.get(identifier) ?? [])])];
  },
  // The phone shows a scheduled notification itself, the app running or not.
  missedTimes: async () => [],
  asksForExactAlarms: EXACT_ALARMS_ASKED,
  // iOS keeps the 64 soonest pending local notifications and drops the rest without a word.
  pendingLimit: Platform.OS === 'ios' ? 64 : null,
  getExactAlarmPermission: async () =>
    EXACT_ALARMS_ASKED
      ? permissionState((await Notifications.getExactAlarmPermissionsAsync()).status)
      : 'granted',
  requestExactAlarmPermission: async () =>
    EXACT_ALARMS_ASKED
      ? permissionState((await Notifications.requestExactAlarmPermissionsAsync()).status)
      : 'granted',
  async setActions(categoryId, actions) {
    await Notifications.setNotificationCategoryAsync(
      categoryId,
      actions.map(({ id, title }) => ({
        identifier: id,
        buttonTitle: title,
        options: { opensAppToForeground: ACTIONS_OPEN_APP },
      })),
    );
  },
  // The system shows a phone's notifications: the app draws no banner of its own.
  setBannerLabels() {},
  onBackgroundAction(listener) {
    if (Platform.OS !== 'android') return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only where the task manager runs
    const taskManager = require('expo-task-manager') as TaskManagerModule;
    taskManager.defineTask<unknown>(BACKGROUND_ACTION_TASK, async ({ data }) => {
      // The same task hears notifications arriving; only a button press is answered.
      const pressed = backgroundActionResponse(data);
      if (pressed) await listener(pressed);
    });
    Notifications.registerTaskAsync(BACKGROUND_ACTION_TASK).catch(() => undefined);
  },
  setForegroundPresentation(presentation) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.showBanner,
        shouldShowList: presentation.showInList,
        shouldPlaySound: presentation.playSound,
        shouldSetBadge: presentation.setBadge,
      }),
    });
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) =>
      listener(response(r)),
    );
    return () => subscription.remove();
  },
  async lastResponse() {
    const last = await Notifications.getLastNotificationResponseAsync();
    return last ? response(last) : null;
  },
};
