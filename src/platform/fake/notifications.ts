import { backgroundActionResponse } from '../notifications/notificationTaskPayload';
import { nextOccurrence, type Repeat } from '../notifications/repeat';
import type {
  BannerLabels,
  ForegroundPresentation,
  LocalNotification,
  MissedTime,
  NotificationAction,
  NotificationChannel,
  NotificationResponse,
  NotificationService,
  PermissionState,
  ScheduledState,
} from '../types';
import { fakeClock } from './clock';
import { platformObject } from './platformObject';

/** How late an inexact alarm shows, in these tests: Android defers them by minutes. */
const INEXACT_ALARM_DELAY_MS = 10 * 60_000;

// A phone's notifications, after expo-notifications' Android sources: a scheduled one
// shows at its time only with the exact-alarm permission, which Android 14 denies a new
// install; without it ExpoSchedulingDelegate.kt falls back to setAndAllowWhileIdle, and it
// shows minutes late. A date that is not in the future is dropped, never shown
// (NotificationTriggers.kt's DateTrigger gives no next date; iOS refuses such an interval
// outright, TriggerRecords.swift). At a reboot ExpoSchedulingDelegate.kt schedules every
// stored request again, so a one-shot whose time passed with the phone off is gone unseen
// and a repeat goes on from now. What shows stays in the tray until the user or the app
// takes it away: a button press does not (NotificationsService.kt, "Action buttons do not
// dismiss"). A button pressed with no screen reaches the background task as
// NotificationSerializer.java builds it (see notificationTaskPayload.ts).
class FakeNotifications implements NotificationService {
  permission: PermissionState = 'undetermined';
  /** What the user answers when asked. */
  answer: PermissionState = 'granted';
  requests = 0;
  channels = new Map<string, NotificationChannel>();
  /** Everything that showed, in order, whether or not it is still on show. */
  posted: (LocalNotification & { identifier: string })[] = [];
  /** The identifiers of the notifications on show in the tray now. */
  tray: string[] = [];
  /** What this runtime saw delivered (its received listener), and when: gone with the runtime. */
  private received = new Map<string, number[]>();

  presentation: ForegroundPresentation | null = null;
  launchResponse: NotificationResponse | null = null;
  private listeners = new Set<(response: NotificationResponse) => void>();
  /** The action buttons of each category, as last set. */
  categories = new Map<string, readonly NotificationAction[]>();
  private backgroundListener: ((response: NotificationResponse) => Promise<void>) | null = null;
  private failPosts = 0;
  /** Notifications waiting for their time, by identifier. */
  scheduled = new Map<string, LocalNotification & { at: number; repeat?: Repeat }>();
  private timers = new Map<string, () => void>();
  private nextScheduled = 1;
  private dropped = new Set<string>();
  asksForExactAlarms = true;
  /** iOS's cap on pending notifications, when the test sets it: one past it is dropped unseen. */
  pendingLimit: number | null = null;
  exactAlarms: PermissionState = 'denied';
  /** What the user chooses on the system's exact-alarm page. */
  exactAlarmAnswer: PermissionState = 'granted';
  exactAlarmRequests = 0;

  getPermission = async (): Promise<PermissionState> => this.permission;

  canShow = async (): Promise<boolean> => this.permission === 'granted';

  requestPermission = async (): Promise<PermissionState> => {
    this.requests += 1;
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission;
  };

  setChannel = async (channel: NotificationChannel): Promise<void> => {
    // Android keeps a channel's sound as it was first made (NotificationManagerCompat's
    // createNotificationChannel, which expo-notifications' channel manager calls).
    const made = this.channels.get(channel.id);
    this.channels.set(channel.id, made ? { ...channel, sound: made.sound } : channel);
  };

  post = async (notification: LocalNotification): Promise<string> => {
    if (this.failPosts > 0) {
      this.failPosts -= 1;
      throw new Error('Notification service unavailable');
    }
    const identifier = `n-${this.posted.length + 1}`;
    this.show(identifier, notification);
    return identifier;
  };

  /** When each of `posted` showed, in the same order. */
  postedAt: number[] = [];

  /** When each identifier last showed. */
  private lastShown = new Map<string, number>();

  private show(identifier: string, notification: LocalNotification): void {
    this.posted.push({ ...notification, identifier });
    this.postedAt.push(fakeClock.now());
    this.lastShown.set(identifier, fakeClock.now());
    this.tray = [...this.tray.filter((shown) => shown !== identifier), identifier];
    this.received.set(identifier, [...(this.received.get(identifier) ?? []), fakeClock.now()]);
  }

  // A scheduled notification shows when the fake clock reaches its time, late without
  // exact alarms, and whether or not the app's process still runs.
  schedule = async (notification: LocalNotification, at: number): Promise<string> => {
    if (this.failSchedules > 0) {
      this.failSchedules -= 1;
      throw new Error('Notification could not be scheduled');
    }
    const identifier = `s-${this.nextScheduled++}`;
    if (at > fakeClock.now()) this.arm(identifier, notification, at);
    return identifier;
  };

  // As ExpoSchedulingDelegate.kt does with a DailyTrigger or WeeklyTrigger: each time it
  // shows, it is set again for the next time after the moment it showed (nextTriggerDate),
  // late like any alarm without the exact-alarm permission.
  scheduleRepeating = async (notification: LocalNotification, repeat: Repeat): Promise<string> => {
    const identifier = `r-${this.nextScheduled++}`;
    this.arm(
      identifier,
      notification,
      nextOccurrence(repeat, fakeClock.now(), fakeClock.localDate),
      repeat,
    );
    return identifier;
  };

  private arm(identifier: string, notification: LocalNotification, at: number, repeat?: Repeat) {
    const full = this.pendingLimit !== null && this.scheduled.size >= this.pendingLimit;
    if (full && !this.scheduled.has(identifier)) return;
    this.scheduled.set(
      identifier,
      repeat ? { ...notification, at, repeat } : { ...notification, at },
    );
    const late = this.exactAlarms === 'granted' ? 0 : INEXACT_ALARM_DELAY_MS;
    if (late === 0) this.exact.add(identifier);
    else this.exact.delete(identifier);
    this.timers.set(
      identifier,
      fakeClock.setAlarm(at - fakeClock.now() + late, () => {
        this.show(identifier, notification);
        if (repeat) {
          const next = nextOccurrence(repeat, fakeClock.now(), fakeClock.localDate);
          this.arm(identifier, notification, next, repeat);
          return;
        }
        this.scheduled.delete(identifier);
        this.timers.delete(identifier);
      }),
    );
  }

  cancel = async (identifier: string): Promise<void> => {
    this.timers.get(identifier)?.();
    this.timers.delete(identifier);
    this.scheduled.delete(identifier);
  };

  dismiss = async (identifier: string): Promise<void> => {
    this.tray = this.tray.filter((shown) => shown !== identifier);
  };

  /** The user swipes a notification away. */
  putAway(identifier: string): void {
    this.tray = this.tray.filter((shown) => shown !== identifier);
  }

  scheduledState = async (identifier: string): Promise<ScheduledState> => {
    if (this.scheduled.has(identifier)) return 'waiting';
    if (this.dropped.has(identifier)) return 'dropped';
    return this.tray.includes(identifier) || this.received.has(identifier)
      ? 'shown'
      : 'unconfirmed';
  };

  deliveredTimes = async (identifier: string): Promise<number[]> => {
    const onShow = this.tray.includes(identifier) ? [this.lastShown.get(identifier) ?? 0] : [];
    return [...new Set([...onShow, ...(this.received.get(identifier) ?? [])])];
  };

  /** The phone is switched off: its alarms do not go off, and the tray empties. */
  switchOff(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    this.tray = [];
  }

  /** The phone starts again: every stored request is scheduled anew, as Android does it. */
  switchOn(): void {
    for (const [identifier, { at, repeat, ...notification }] of [...this.scheduled]) {
      if (repeat) {
        this.arm(
          identifier,
          notification,
          nextOccurrence(repeat, fakeClock.now(), fakeClock.localDate),
          repeat,
        );
      } else if (at > fakeClock.now()) {
        this.arm(identifier, notification, at);
      } else {
        this.scheduled.delete(identifier);
      }
    }
  }

  /** What a browser does with the notifications waiting when no tab of the app is open at their time. */
  dropScheduled(): void {
    for (const identifier of this.scheduled.keys()) {
      this.timers.get(identifier)?.();
      this.dropped.add(identifier);
    }
    this.scheduled.clear();
    this.timers.clear();
  }

  /** The times a browser noted as not shown, by identifier. */
  private missed = new Map<string, MissedTime[]>();

  missedTimes = async (identifier: string): Promise<MissedTime[]> =>
    this.missed.get(identifier) ?? [];

  /**
   * What a browser does when no page of the app runs until `until` (all its tabs closed:
   * "notRunning"; the computer asleep: "late"), as notificationSchedule.web.ts does: each
   * time that comes meanwhile is not shown and noted as missed, a repeating notification
   * goes on to its next time, another is dropped. The clock moves to `until`.
   */
  missUntil(until: number, reason: MissedTime['reason']): void {
    for (const [identifier, { at, repeat, ...notification }] of [...this.scheduled]) {
      this.timers.get(identifier)?.();
      this.timers.delete(identifier);
      const times: MissedTime[] = [];
      let next = at;
      for (
        ;
        next <= until;
        next = repeat ? nextOccurrence(repeat, next, fakeClock.localDate) : Infinity
      ) {
        times.push({ at: next, reason });
      }
      this.missed.set(identifier, [...(this.missed.get(identifier) ?? []), ...times]);
      this.scheduled.delete(identifier);
      if (repeat) this.arm(identifier, notification, next, repeat);
      else if (at > until) this.arm(identifier, notification, at);
      else this.dropped.add(identifier);
    }
    fakeClock.setTime(until);
  }

  getExactAlarmPermission = async (): Promise<PermissionState> => this.exactAlarms;

  /** Which armed alarms are exact: Android deletes those when the permission is taken away. */
  private exact = new Set<string>();

  /**
   * The user takes exact alarms away in the system settings: Android deletes the app's
   * exact alarms and tells it nothing; the requests stay listed as scheduled.
   */
  revokeExactAlarms(): void {
    this.exactAlarms = 'denied';
    for (const identifier of this.exact) this.timers.get(identifier)?.();
    this.exact.clear();
  }

  requestExactAlarmPermission = async (): Promise<PermissionState> => {
    this.exactAlarmRequests += 1;
    if (this.exactAlarms !== 'granted') this.exactAlarms = this.exactAlarmAnswer;
    return this.exactAlarms;
  };

  setActions = async (
    categoryId: string,
    actions: readonly NotificationAction[],
  ): Promise<void> => {
    this.categories.set(categoryId, actions);
  };

  /** The page banner's words, as last set. */
  bannerLabels: BannerLabels | null = null;

  setBannerLabels = (labels: BannerLabels): void => {
    this.bannerLabels = labels;
  };

  onBackgroundAction = (listener: (response: NotificationResponse) => Promise<void>): void => {
    this.backgroundListener = listener;
  };

  setForegroundPresentation = (presentation: ForegroundPresentation): void => {
    this.presentation = presentation;
  };

  onResponse = (listener: (response: NotificationResponse) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  lastResponse = async (): Promise<NotificationResponse | null> => this.launchResponse;

  /** The user taps a notification (or anything the platform hands over as one). */
  tap(response: NotificationResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  /**
   * The user presses an action button while no screen runs: Android hands the background
   * task the response with the data as a JSON string (the posted notification's data
   * unless the test gives other). Resolves when the task is done.
   */
  pressInBackground(identifier: string, action: string, data?: unknown): Promise<void> {
    const notification = this.posted.find((candidate) => candidate.identifier === identifier);
    const carried = data === undefined ? notification?.data : data;
    return this.runBackgroundTask({
      actionIdentifier: action,
      notification: {
        date: fakeClock.now(),
        request: {
          identifier,
          trigger: null,
          content: {
            title: notification?.title ?? null,
            body: notification?.body ?? null,
            ...(carried === undefined ? {} : { dataString: JSON.stringify(carried) }),
          },
        },
      },
    });
  }

  /** Runs the background notification task with a payload as given; one the app cannot read reaches no one. */
  async runBackgroundTask(payload: unknown): Promise<void> {
    if (!this.backgroundListener) throw new Error('No background action listener');
    const response = backgroundActionResponse(payload);
    if (response) await this.backgroundListener(response);
  }

  /** The app's process ends: its listeners go with it. Gives the way to bring them back. */
  endProcess(): () => void {
    this.received.clear();
    const listeners = new Set(this.listeners);
    const background = this.backgroundListener;
    this.listeners.clear();
    this.backgroundListener = null;
    return () => {
      this.listeners = listeners;
      this.backgroundListener = background;
    };
  }

  failNextPosts(count = 1): void {
    this.failPosts = count;
  }

  private failSchedules = 0;

  failNextSchedules(count = 1): void {
    this.failSchedules = count;
  }

  // The foreground presentation is installed once per process, so it survives resets.
  reset(): void {
    this.bannerLabels = null;
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.requests = 0;
    this.channels.clear();
    this.posted = [];
    this.postedAt = [];
    this.lastShown.clear();
    this.tray = [];
    this.received.clear();
    this.launchResponse = null;
    this.listeners.clear();
    this.categories.clear();
    this.failPosts = 0;
    this.failSchedules = 0;
    this.scheduled.clear();
    this.timers.clear();
    this.nextScheduled = 1;
    this.dropped.clear();
    this.missed.clear();
    this.asksForExactAlarms = true;
    this.pendingLimit = null;
    this.exactAlarms = 'denied';
    this.exact.clear();
    this.exactAlarmAnswer = 'granted';
    this.exactAlarmRequests = 0;
  }
}

export const fakeNotifications = platformObject('notifications', () => new FakeNotifications());
export const notifications: NotificationService = fakeNotifications;
