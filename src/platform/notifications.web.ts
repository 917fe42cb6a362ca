// Notifications in the browser: every notification posted while the page is open shows
// as a banner inside the page (the foreground presentation), and as a system
// notification when the browser allows it: through the app's service worker, which is
// the only way Chrome on Android shows one, and with the page's own Notification only
// where no service worker can be had. Clicking either delivers a response to the
// subscribers, like a tap on a phone; a click on a system notification reaches the page
// from the service worker (public/sw-notifications.js), and so does a press on one of its
// action buttons, which the page applies without coming to the front.
import { colors, shadows } from '../tokens/theme';
import { activeServiceWorker } from './serviceWorker.web';
import { tabs } from './tabs.web';
import type {
  ForegroundPresentation,
  LocalNotification,
  NotificationAction,
  NotificationResponse,
  NotificationService,
  PermissionState,
} from './types';

const BANNER_MS = 15_000;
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

function permission(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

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
 * A press on a button answers the data, which only the tab that owns it may change: a
 * tab that does not hands the press over to the owner, through the page's store (so that
 * it waits there for a tab that becomes the owner) and a word on a channel to the tabs.
 */
const HANDED_KEY = 'quorvel:webHandedActions';
const HANDED_LIMIT = 20;
const handedChannel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('quorvel-actions');

/** A list the page keeps in its store, with the items that pass; none when it cannot be read. */
function readList<T>(key: string, isItem: (item: Record<string, unknown>) => boolean): T[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is T => typeof item === 'object' && item !== null && isItem(item),
    );
  } catch {
    return [];
  }
}

const readHanded = () =>
  readList<NotificationResponse>(
    HANDED_KEY,
    (item) => typeof item.identifier === 'string' && typeof item.action === 'string',
  );

function handOver(response: NotificationResponse): void {
  const { identifier, data, action } = response;
  try {
    const handed = [...readHanded(), { identifier, data, action, openedApp: false }];
    localStorage.setItem(HANDED_KEY, JSON.stringify(handed.slice(-HANDED_LIMIT)));
  } catch {
    return; // a full store: the press cannot wait anywhere
  }
  handedChannel?.postMessage('handed');
}

/** The owner answers every press handed over to it, once. */
function answerHanded(): void {
  if (tabs.owner !== true) return;
  const handed = readHanded();
  if (handed.length === 0) return;
  localStorage.removeItem(HANDED_KEY);
  for (const response of handed) deliver(response);
}

function respond(response: NotificationResponse): void {
  if (response.action !== undefined && tabs.owner !== true) handOver(response);
  else deliver(response);
}

if (handedChannel) handedChannel.onmessage = answerHanded;

const CLICK = 'quorvel:notificationclick';

// A click on a system notification, or on one of its buttons, handed over by the service
// worker; it says whether it brought this page up for it.
navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
  const message = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { type, identifier, data, action, openedApp } = message as Record<string, unknown>;
  if (type !== CLICK || typeof identifier !== 'string') return;
  respond({
    identifier,
    data,
    ...(typeof action === 'string' && action !== '' ? { action } : {}),
    openedApp: openedApp !== false,
  });
});

/** The buttons of a notification of the category. */
const actionsOf = (categoryId: string | undefined): readonly NotificationAction[] =>
  categoryId === undefined ? [] : (categories.get(categoryId) ?? []);

async function showSystemNotification(
  { title, body, data, categoryId }: LocalNotification,
  identifier: string,
  open: () => void,
): Promise<void> {
  const options = { body, tag: identifier, silent: !presentation.playSound };
  const worker = await activeServiceWorker();
  if (worker) {
    await worker.showNotification(title, {
      ...options,
      icon: '/icons/icon-192.png',
      data: { identifier, data },
      actions: actionsOf(categoryId).map(({ id, title: label }) => ({ action: id, title: label })),
    } as NotificationOptions);
    return;
  }
  const system = new Notification(title, options);
  system.onclick = () => {
    window.focus();
    system.close();
    open();
  };
}

function bannerArea(): HTMLElement {
  const existing = document.getElementById('quorvel-notifications');
  if (existing) return existing;
  const area = document.createElement('div');
  area.id = 'quorvel-notifications';
  area.setAttribute('aria-live', 'polite');
  Object.assign(area.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, calc(100vw - 24px))',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  document.body.appendChild(area);
  return area;
}

const BUTTON_STYLE = {
  padding: '8px 14px',
  borderRadius: '10px',
  border: `1px solid ${colors.border}`,
  background: colors.surface,
  cursor: 'pointer',
  font: '600 14px system-ui, sans-serif',
  color: colors.primaryDark,
};

/**
 * The page's own banner: a tap opens the notification, and its action buttons, under
 * it, answer it as the system notification's would.
 */
function showBanner(
  { title, body, categoryId }: LocalNotification,
  respondWith: (action?: string) => void,
): void {
  const group = document.createElement('div');
  Object.assign(group.style, { display: 'flex', flexDirection: 'column', gap: '6px' });
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.setAttribute('role', 'alert');
  Object.assign(banner.style, {
    textAlign: 'left',
    padding: '12px 14px',
    borderRadius: '14px',
    border: `1px solid ${colors.border}`,
    background: colors.surface,
    boxShadow: shadows.banner,
    cursor: 'pointer',
    font: '15px system-ui, sans-serif',
    color: colors.text,
  });
  const heading = document.createElement('strong');
  heading.textContent = title;
  heading.style.display = 'block';
  const text = document.createElement('span');
  text.textContent = body;
  banner.append(heading, text);
  group.append(banner);
  const dismiss = window.setTimeout(() => group.remove(), BANNER_MS);
  const answer = (action?: string) => {
    window.clearTimeout(dismiss);
    group.remove();
    respondWith(action);
  };
  banner.addEventListener('click', () => answer());
  const actions = actionsOf(categoryId);
  if (actions.length > 0) {
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    for (const { id, title: label } of actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, BUTTON_STYLE);
      button.addEventListener('click', () => answer(id));
      row.append(button);
    }
    group.append(row);
  }
  bannerArea().appendChild(group);
}

/**
 * Notifications waiting for their time, kept in the page's store so that a reload arms
 * them again; one whose time passed while no tab was open is dropped, not shown late,
 * and remembered as dropped so the app does not count it as shown.
 */
const SCHEDULED_KEY = 'quorvel:webScheduledNotifications';
const DROPPED_KEY = 'quorvel:webDroppedNotifications';
const DROPPED_LIMIT = 50;

function readDropped(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(DROPPED_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function remember(dropped: readonly string[]): void {
  try {
    localStorage.setItem(
      DROPPED_KEY,
      JSON.stringify([...readDropped(), ...dropped].slice(-DROPPED_LIMIT)),
    );
  } catch {
    // A full store forgets them: the app then counts them as shown.
  }
}
type Scheduled = LocalNotification & { identifier: string; at: number };
const timers = new Map<string, number>();

const readScheduled = () =>
  readList<Scheduled>(
    SCHEDULED_KEY,
    (item) =>
      typeof item.identifier === 'string' &&
      typeof item.at === 'number' &&
      typeof item.title === 'string' &&
      typeof item.body === 'string',
  );

function writeScheduled(list: Scheduled[]): void {
  try {
    localStorage.setItem(SCHEDULED_KEY, JSON.stringify(list));
  } catch {
    // A full store keeps the timer of this page only.
  }
}

function arm(item: Scheduled): void {
  const fire = () => {
    timers.delete(item.identifier);
    writeScheduled(readScheduled().filter((other) => other.identifier !== item.identifier));
    void notifications.post(item);
  };
  timers.set(item.identifier, window.setTimeout(fire, Math.max(0, item.at - Date.now())));
}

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
    // The page in front answers its own banner and buttons: nothing else comes forward.
    if (presentation.showBanner) {
      showBanner(notification, (action) =>
        respond(
          action === undefined
            ? { identifier, data, openedApp: true }
            : { identifier, data, action, openedApp: false },
        ),
      );
    }
    if (permission() === 'granted') {
      await showSystemNotification(notification, identifier, () =>
        respond({ identifier, data, openedApp: true }),
      );
    }
    return identifier;
  },
  async schedule(notification, at) {
    posted += 1;
    const item = { ...notification, identifier: `web-at-${at}-${posted}`, at };
    writeScheduled([...readScheduled(), item]);
    arm(item);
    return item.identifier;
  },
  async cancel(identifier) {
    window.clearTimeout(timers.get(identifier));
    timers.delete(identifier);
    writeScheduled(readScheduled().filter((item) => item.identifier !== identifier));
  },
  async scheduledState(identifier) {
    if (readScheduled().some((item) => item.identifier === identifier)) return 'waiting';
    return readDropped().includes(identifier) ? 'dropped' : 'over';
  },
  // A page's timers are exact while it is open.
  asksForExactAlarms: false,
  getExactAlarmPermission: async () => 'granted',
  requestExactAlarmPermission: async () => 'granted',
  async setActions(categoryId, actions) {
    categories.set(categoryId, actions);
  },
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

// The tab that owns the app's data rings what is scheduled, what an earlier page
// scheduled included; the others keep silent, so that two tabs never ring twice.
function ownershipChanged(owner: boolean): void {
  for (const timer of timers.values()) window.clearTimeout(timer);
  timers.clear();
  if (!owner) return;
  answerHanded();
  const now = Date.now();
  const pending = readScheduled();
  const future = pending.filter((item) => item.at > now);
  if (future.length !== pending.length) {
    writeScheduled(future);
    remember(pending.filter((item) => item.at <= now).map((item) => item.identifier));
  }
  for (const item of future) arm(item);
}
tabs.onOwnership(ownershipChanged);
if (tabs.owner === true) ownershipChanged(true);
