// Notifications in the browser: every notification posted while the page is open shows
// as a banner inside the page (the foreground presentation), and as a system
// notification when the browser allows it. Clicking either delivers a response to the
// subscribers, like a tap on a phone; a press on one of their buttons is applied without
// coming to the front, by the tab that owns the data. The parts: notificationBanner (the
// page's banner), systemNotifications (the browser's, through the service worker),
// notificationSchedule (what waits for its time) and actionHandover (between tabs).
import { clock } from '../clock';
import { tabs } from '../page/tabs.web';
import type {
  ForegroundPresentation,
  NotificationAction,
  NotificationResponse,
  NotificationService,
} from '../types';
import { answerHandedWith, handOver } from './actionHandover.web';
import { dismissBanner, setBannerLabels, showBanner } from './notificationBanner.web';
import {
  missedOf,
  ringScheduledWith,
  scheduleAt,
  shownAt,
  stateOf,
  takeBack,
} from './notificationSchedule.web';
import { nextOccurrence } from './repeat';
import {
  closeSystemNotification,
  onServiceWorkerClick,
  permission,
  showSystemNotification,
  trayShowsButtons,
} from './systemNotifications.web';

const listeners = new Set<(response: NotificationResponse) => void>();
let presentation: ForegroundPresentation = {
  showBanner: true,
  showInList: true,
  playSound: false,
  setBadge: false,
};
let posted = 0;
const categories = new Map<string, readonly NotificationAction[]>();
/** A response that came before anyone listened: the click that opened this page. */
let launchResponse: NotificationResponse | null = null;
/** Button presses that came before anyone listened: each is answered once someone does. */
let unheard: NotificationResponse[] = [];

function deliver(response: NotificationResponse): void {
  if (listeners.size === 0) {
    if (response.action === undefined) launchResponse = response;
    else unheard.push(response);
    return;
  }
  for (const listener of [...listeners]) listener(response);
}

/**
 * A button pressed in a tab that does not own the data goes to the one that does. An
 * answer from the banner or from the tray takes the other one away too.
 */
function respond(response: NotificationResponse): void {
  dismissBanner(response.identifier);
  void closeSystemNotification(response.identifier).catch(() => undefined);
  if (response.action !== undefined && tabs.owner !== true) handOver(response);
  else deliver(response);
}

/** The buttons of a notification of the category. */
const actionsOf = (categoryId: string | undefined): readonly NotificationAction[] =>
  categoryId === undefined ? [] : (categories.get(categoryId) ?? []);

export const notifications: NotificationService = {
  getPermission: async () => permission(),
  // Without the permission, the page in front still shows its own banner.
  canShow: async () => permission() === 'granted' || document.visibilityState === 'visible',
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') await Notification.requestPermission();
    return permission();
  },
  // Browsers have no channels.
  async setChannel() {},
  async post(notification) {
    posted += 1;
    const identifier = `web-${Date.now()}-${posted}`;
    const { data } = notification;
    const actions = actionsOf(notification.categoryId);
    // The page in front answers its own banner and buttons: nothing else comes forward.
    if (presentation.showBanner) {
      showBanner(
        notification,
        identifier,
        actions,
        (action) =>
          respond(
            action === undefined
              ? { identifier, data, openedApp: true }
              : { identifier, data, action, openedApp: false },
          ),
        { keep: actions.length > 0 && !trayShowsButtons() },
      );
    }
    if (permission() === 'granted') {
      try {
        await showSystemNotification(
          notification,
          identifier,
          { actions, silent: !presentation.playSound || !notification.sound },
          () => respond({ identifier, data, openedApp: true }),
        );
      } catch (error) {
        // No service worker yet and a browser whose Notification constructor throws
        // (Chrome for Android): the banner showed it, and that is what the journal says.
        if (!presentation.showBanner) throw error;
      }
    }
    return identifier;
  },
  async schedule(notification, at) {
    posted += 1;
    const item = { ...notification, identifier: `web-at-${at}-${posted}`, at };
    scheduleAt(item);
    return item.identifier;
  },
  async scheduleRepeating(notification, repeat) {
    posted += 1;
    const identifier = `web-repeat-${Date.now()}-${posted}`;
    scheduleAt({
      ...notification,
      identifier,
      at: nextOccurrence(repeat, Date.now(), clock.localDate),
      repeat,
    });
    return identifier;
  },
  cancel: async (identifier) => takeBack(identifier),
  async dismiss(identifier) {
    dismissBanner(identifier);
    await closeSystemNotification(identifier);
  },
  scheduledState: async (identifier) => stateOf(identifier),
  missedTimes: async (identifier) => missedOf(identifier),
  deliveredTimes: async (identifier) => {
    const at = shownAt(identifier);
    return at === null ? [] : [at];
  },
  // A page's timers are exact while it is open.
  asksForExactAlarms: false,
  pendingLimit: null,
  getExactAlarmPermission: async () => 'granted',
  requestExactAlarmPermission: async () => 'granted',
  async setActions(categoryId, actions) {
    categories.set(categoryId, actions);
  },
  setBannerLabels,
  // The page is the app: it hears every action itself.
  onBackgroundAction() {},
  setForegroundPresentation(next) {
    presentation = next;
  },
  onResponse(listener) {
    listeners.add(listener);
    const waiting = unheard;
    unheard = [];
    if (waiting.length > 0) {
      window.setTimeout(() => {
        for (const response of waiting) listener(response);
      }, 0);
    }
    return () => listeners.delete(listener);
  },
  // A page that a click opened hears of it from the service worker, maybe before anyone
  // listens.
  lastResponse: async () => launchResponse,
};

onServiceWorkerClick(respond);
answerHandedWith(deliver);
ringScheduledWith((item) => void notifications.post(item));
