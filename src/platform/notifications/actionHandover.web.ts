// A press on a notification's button answers the data, which only the tab that owns it
// may change: a tab that does not hands the press over to the owner, through the page's
// store, where it waits for a tab that becomes the owner. Each press has a key of its
// own, so that two tabs never write over each other's; the owner hears of one by the
// store's own event in the other tabs, which comes once the value is there to read.
import { tabs } from '../page/tabs.web';
import type { NotificationResponse } from '../types';

const HANDED_PREFIX = 'quorvel:webHandedAction:';

export function handOver({ identifier, data, action }: NotificationResponse): void {
  try {
    localStorage.setItem(
      `${HANDED_PREFIX}${identifier}|${action ?? ''}`,
      JSON.stringify({ identifier, data, action }),
    );
  } catch {
    // A full store leaves the press nowhere to wait.
  }
}

function takeHanded(key: string): NotificationResponse | null {
  const text = localStorage.getItem(key);
  localStorage.removeItem(key);
  try {
    const item: unknown = JSON.parse(text ?? 'null');
    if (typeof item !== 'object' || item === null) return null;
    const { identifier, data, action } = item as Record<string, unknown>;
    if (typeof identifier !== 'string' || typeof action !== 'string') return null;
    return { identifier, data, action, openedApp: false };
  } catch {
    return null;
  }
}

/** In the owner, answers every press handed over, once, now and whenever one comes. */
export function answerHandedWith(answer: (response: NotificationResponse) => void): void {
  const answerAll = () => {
    if (tabs.owner !== true) return;
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(HANDED_PREFIX));
    for (const key of keys) {
      const response = takeHanded(key);
      if (response) answer(response);
    }
  };
  window.addEventListener('storage', (event) => {
    if (event.key?.startsWith(HANDED_PREFIX) && event.newValue !== null) answerAll();
  });
  tabs.onOwnership((owner) => owner && answerAll());
  answerAll();
}
