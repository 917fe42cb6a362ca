// Opening the reminder viewer from a tapped reminder notification, and handing a press on
// one of its buttons to whoever answers it.
import { clock } from '../platform/clock';
import type { NotificationResponse } from '../platform/types';
import { reminderIds } from '../reminders/notifications';

export const NAVIGATION_RETRY_MS = 200;

export interface Navigator {
  isReady(): boolean;
  openViewer(duaIds: string[]): void;
}

/**
 * Handles each response once: one whose identifier and button were seen already is
 * ignored. A button goes to `answer`, and opens the viewer only when the platform brought
 * the app forward for it; a response without reminder ids opens nothing. Until the
 * navigator is ready the viewer is tried again every 200 milliseconds.
 */
export function createNotificationRouter(
  navigator: Navigator,
  answer: (response: NotificationResponse) => Promise<void>,
) {
  const handled = new Set<string>();
  const pending = new Set<() => void>();

  function open(duaIds: string[]): void {
    if (navigator.isReady()) {
      navigator.openViewer(duaIds);
      return;
    }
    const cancel = clock.setTimer(NAVIGATION_RETRY_MS, () => {
      pending.delete(cancel);
      open(duaIds);
    });
    pending.add(cancel);
  }

  return {
    handle(response: NotificationResponse): void {
      const key = `${response.identifier}|${response.action ?? ''}`;
      if (handled.has(key)) return;
      handled.add(key);
      if (response.action !== undefined) answer(response).catch(() => undefined);
      if (!response.openedApp) return;
      const duaIds = reminderIds(response.data);
      if (duaIds) open(duaIds);
    },
    /** Stops the retries of a router that is going away. */
    dispose(): void {
      for (const cancel of pending) cancel();
      pending.clear();
    },
  };
}
