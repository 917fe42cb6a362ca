/*
 * Carries out the notification service on phones by passing its calls to expo-notifications.
 * Permission answers go through `permissionState`, and taps, whether heard live or read back
 * later, go through one converter, so callers get the same shape from both. No state is kept here.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance, SchedulableTriggerInputTypes } from 'expo-notifications';

import { permissionState } from './permissionState';
import type { NotificationResponse, NotificationService } from './types';

/**
 * Keeps only the request's identifier and data; the identifier is the one `post` or `schedule`
 * resolved to.
 */
const response = (r: Notifications.NotificationResponse): NotificationResponse => ({
  identifier: r.notification.request.identifier,
  data: r.notification.request.content.data,
});

export const notifications: NotificationService = {
  getPermission: async () => permissionState((await Notifications.getPermissionsAsync()).status),
  canShow: async () => (await Notifications.getPermissionsAsync()).status === 'granted',
  requestPermission: async () =>
    permissionState((await Notifications.requestPermissionsAsync()).status),
  // On Android a channel has to exist before a notification names it, so this comes before `post`
  // and `schedule`.
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.HIGH,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  post: ({ title, body, data, channelId }) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      // Immediate, like a null trigger, but on the given channel rather than the default one.
      trigger: { channelId },
    }),
  schedule: ({ title, body, data, channelId }, at) =>
    Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId },
    }),
  // Withdraws a notification still waiting for its time; one already displayed stays.
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  // The handler is asked about notifications arriving while the app is in the foreground. A later
  // call replaces it.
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
    // The caller runs this to stop listening.
    return () => subscription.remove();
  },
  // Gives the latest response, such as the tap that launched the app before a listener was added,
  // or null when there is none.
  async lastResponse() {
    const last = await Notifications.getLastNotificationResponseAsync();
    return last ? response(last) : null;
  },
};
