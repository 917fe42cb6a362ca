// A press on a notification's button answers the data, which only the tab that owns it
// may change: a tab that does not hands the press over to the owner, through the page's
// store (so that it waits there for a tab that becomes the owner) and a word on a channel
// to the other tabs.
import { readList, writeList } from './pageLists.web';
import { tabs } from './tabs.web';
import type { NotificationResponse } from './types';

const HANDED_KEY = 'quorvel:webHandedActions';
const HANDED_LIMIT = 20;
const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('quorvel-actions');

const readHanded = () =>
  readList<NotificationResponse>(
    HANDED_KEY,
    (item) => typeof item.identifier === 'string' && typeof item.action === 'string',
  );

export function handOver({ identifier, data, action }: NotificationResponse): void {
  const handed = [...readHanded(), { identifier, data, action, openedApp: false }];
  // A full store leaves the press nowhere to wait.
  if (writeList(HANDED_KEY, handed, HANDED_LIMIT)) channel?.postMessage('handed');
}

/** In the owner, answers every press handed over, once, now and whenever one comes. */
export function answerHandedWith(answer: (response: NotificationResponse) => void): void {
  const answerAll = () => {
    if (tabs.owner !== true) return;
    const handed = readHanded();
    if (handed.length === 0) return;
    writeList(HANDED_KEY, []);
    for (const response of handed) answer(response);
  };
  if (channel) channel.onmessage = answerAll;
  tabs.onOwnership((owner) => owner && answerAll());
  answerAll();
}
