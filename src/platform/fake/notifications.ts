import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationChannel,
  NotificationResponse,
  NotificationService,
  PermissionState,
} from '../types';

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
  private failPosts = 0;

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
    this.failPosts = 0;
  }
}

export const fakeNotifications = new FakeNotifications();
export const notifications: NotificationService = fakeNotifications;
