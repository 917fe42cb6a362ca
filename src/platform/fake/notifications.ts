import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationAction,
  NotificationChannel,
  NotificationResponse,
  NotificationService,
  PermissionState,
} from '../types';
import { clock } from './clock';

class FakeNotifications implements NotificationService {
  permission: PermissionState = 'undetermined';
  /** What the user answers when asked. */
  answer: PermissionState = 'granted';
  requests = 0;
  channels = new Map<string, NotificationChannel>();
  posted: (LocalNotification & { identifier: string })[] = [];
  presentation: ForegroundPresentation | null = null;
  launchResponse: NotificationResponse | null = null;
  private listeners = new Set<(response: NotificationResponse) => void>();
  /** The action buttons of each category, as last set. */
  categories = new Map<string, readonly NotificationAction[]>();
  private backgroundListener: ((response: NotificationResponse) => Promise<void>) | null = null;
  private failPosts = 0;
  /** Notifications waiting for their time, by identifier. */
  scheduled = new Map<string, LocalNotification & { at: number }>();
  private timers = new Map<string, () => void>();
  private nextScheduled = 1;

  getPermission = async (): Promise<PermissionState> => this.permission;

  canShow = async (): Promise<boolean> => this.permission === 'granted';

  requestPermission = async (): Promise<PermissionState> => {
    this.requests += 1;
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission;
  };

  setChannel = async (channel: NotificationChannel): Promise<void> => {
    this.channels.set(channel.id, channel);
  };

  post = async (notification: LocalNotification): Promise<string> => {
    if (this.failPosts > 0) {
      this.failPosts -= 1;
      throw new Error('Notification service unavailable');
    }
    const identifier = `n-${this.posted.length + 1}`;
    this.posted.push({ ...notification, identifier });
    return identifier;
  };

  // A scheduled notification shows when the fake clock reaches its time, as a phone's would.
  schedule = async (notification: LocalNotification, at: number): Promise<string> => {
    const identifier = `s-${this.nextScheduled++}`;
    this.scheduled.set(identifier, { ...notification, at });
    this.timers.set(
      identifier,
      clock.setTimer(at - clock.now(), () => {
        this.scheduled.delete(identifier);
        this.timers.delete(identifier);
        this.posted.push({ ...notification, identifier });
      }),
    );
    return identifier;
  };

  cancel = async (identifier: string): Promise<void> => {
    this.timers.get(identifier)?.();
    this.timers.delete(identifier);
    this.scheduled.delete(identifier);
  };

  setActions = async (
    categoryId: string,
    actions: readonly NotificationAction[],
  ): Promise<void> => {
    this.categories.set(categoryId, actions);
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
   * The user presses an action button while no screen runs, as Android delivers it: to
   * the background listener; resolves when it is done.
   */
  async pressInBackground(response: NotificationResponse): Promise<void> {
    if (!this.backgroundListener) throw new Error('No background action listener');
    await this.backgroundListener(response);
  }

  failNextPosts(count = 1): void {
    this.failPosts = count;
  }

  // The foreground presentation is installed once per process, so it survives resets.
  reset(): void {
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.requests = 0;
    this.channels.clear();
    this.posted = [];
    this.launchResponse = null;
    this.listeners.clear();
    this.categories.clear();
    this.failPosts = 0;
    this.scheduled.clear();
    this.timers.clear();
    this.nextScheduled = 1;
  }
}

export const fakeNotifications = new FakeNotifications();
export const notifications: NotificationService = fakeNotifications;
