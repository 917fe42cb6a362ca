// The browser's own notifications: through the app's service worker, which is the only
// way Chrome on Android shows one, and with the page's own Notification only where no
// service worker can be had. A click on one, or on one of its buttons, reaches the page
// from the service worker (public/sw-notifications.js), which says whether it brought
// this page up for it.
import { tabs } from '../page/tabs.web';
import type {
  LocalNotification,
  NotificationAction,
  NotificationResponse,
  PermissionState,
} from '../types';
import { activeServiceWorker } from './serviceWorker.web';

const CLICK = 'quorvel:notificationclick';
const OWNER = 'quorvel:owner';
const WHO_OWNS = 'quorvel:whoOwns';

// The tab that owns the data tells the service worker so, which then sends it every
// notification's click and button press, wherever the user is; and again when a worker
// that restarted (and forgot) asks.
const tellOwner = () => {
  if (tabs.owner === true) navigator.serviceWorker?.controller?.postMessage({ type: OWNER });
};
tabs.onOwnership(tellOwner);
navigator.serviceWorker?.addEventListener('controllerchange', tellOwner);
navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
  const message = event.data;
  if (typeof message === 'object' && message !== null && 'type' in message) {
    if (message.type === WHO_OWNS) tellOwner();
  }
});
tellOwner();

export function permission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

/** Whether the browser's tray shows a notification's buttons (Safari's and Firefox's do not). */
export function trayShowsButtons(): boolean {
  if (permission() !== 'granted') return false;
  const { maxActions } = Notification as { maxActions?: number };
  return typeof maxActions === 'number' && maxActions > 0;
}

export async function showSystemNotification(
  { title, body, data }: LocalNotification,
  identifier: string,
  { actions, silent }: { actions: readonly NotificationAction[]; silent: boolean },
  open: () => void,
): Promise<void> {
  const options = { body, tag: identifier, silent };
  const worker = await activeServiceWorker();
  if (worker) {
    await worker.showNotification(title, {
      ...options,
      icon: '/icons/icon-192.png',
      badge: '/icons/badge-96.png',
      data: { identifier, data },
      actions: actions.map(({ id, title: label }) => ({ action: id, title: label })),
    } as NotificationOptions);
    return;
  }
  const system = new Notification(title, options);
  shownByPage.set(identifier, system);
  system.onclose = () => shownByPage.delete(identifier);
  system.onclick = () => {
    window.focus();
    system.close();
    open();
  };
}

/** The page's own notifications, where no service worker shows them, by identifier. */
const shownByPage = new Map<string, Notification>();

/** Takes a notification out of the tray: it was answered elsewhere (the page's banner). */
export async function closeSystemNotification(identifier: string): Promise<void> {
  shownByPage.get(identifier)?.close();
  const worker = await activeServiceWorker();
  const shown = (await worker?.getNotifications({ tag: identifier }).catch(() => [])) ?? [];
  for (const notification of shown) notification.close();
}

/** Calls `listener` with each click the service worker hands this page. */
export function onServiceWorkerClick(listener: (response: NotificationResponse) => void): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null) return;
    const { type, identifier, data, action, openedApp } = message as Record<string, unknown>;
    if (type !== CLICK || typeof identifier !== 'string') return;
    listener({
      identifier,
      data,
      ...(typeof action === 'string' && action !== '' ? { action } : {}),
      openedApp: openedApp !== false,
    });
  });
}
