// The service worker's part in reminder notifications (workbox's generated sw.js imports
// it): a click on a notification brings up a tab of the app, which routes it like a tap
// on a phone, or opens one at the reader of that crossing; a press on one of its buttons
// goes to a tab of the app as it is, or to the one it opens.

const CLICK = 'quorvel:notificationclick';
const OWNER = 'quorvel:owner';
const WHO_OWNS = 'quorvel:whoOwns';
/** How long the open tabs have to say which of them owns the data. */
const OWNER_ANSWER_MS = 1000;

/** The tab that owns the data, as it last said so; null when none has (or the worker restarted). */
let ownerId = null;
/** Those who wait for the owner to say so. */
let ownerHeard = [];

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== OWNER || !event.source) return;
  ownerId = event.source.id;
  const waiting = ownerHeard;
  ownerHeard = [];
  for (const heard of waiting) heard();
});

/**
 * The open tab that owns the data. A browser stops an idle worker, which then forgets what
 * it was told: it asks the open tabs again, and the owner answers.
 */
async function ownerAmong(windows) {
  const known = windows.find((client) => client.id === ownerId);
  if (known || windows.length === 0) return known || null;
  const heard = new Promise((resolve) => {
    ownerHeard.push(resolve);
    setTimeout(resolve, OWNER_ANSWER_MS);
  });
  for (const client of windows) client.postMessage({ type: WHO_OWNS });
  await heard;
  return windows.find((client) => client.id === ownerId) || null;
}

/** The reader's address for the reminder ids a notification carries; the map when there are none. */
function readerAddress(data) {
  const ids = data && Array.isArray(data.duaIds) ? data.duaIds : [];
  const valid = ids.filter((id) => typeof id === 'string' && id !== '' && id.length <= 100);
  return valid.length > 0 ? `/reader/${valid.map(encodeURIComponent).join(',')}` : '/';
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data || {};
  // A press on one of the notification's buttons; '' for a click on the notification.
  const action = typeof event.action === 'string' ? event.action : '';
  const message = (openedApp) => ({
    type: CLICK,
    identifier: payload.identifier,
    data: payload.data,
    action,
    openedApp,
  });
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      // The tab that owns the data answers it, wherever the press landed; else the one in view.
      const open =
        (await ownerAmong(windows)) ||
        windows.find((client) => client.visibilityState === 'visible') ||
        windows[0] ||
        null;
      if (open) {
        // The page routes the click whether or not the browser lets it come to the front;
        // a button is answered where the page is, without bringing it forward.
        open.postMessage(message(action === ''));
        if (action === '') await open.focus().catch(() => undefined);
        return;
      }
      const opened = await self.clients.openWindow(readerAddress(payload.data));
      // The page takes messages once it has loaded; it applies the button's answer there.
      if (opened && action !== '') opened.postMessage(message(true));
    })(),
  );
});
