// The service worker's part in reminder notifications (workbox's generated sw.js imports
// it): a click on a notification brings up a tab of the app, which routes it like a tap
// on a phone, or opens one at the reader of that crossing.

const CLICK = 'quorvel:notificationclick';

/** The reader's address for the reminder ids a notification carries; the map when there are none. */
function readerAddress(data) {
  const ids = data && Array.isArray(data.duaIds) ? data.duaIds : [];
  const valid = ids.filter((id) => typeof id === 'string' && id !== '' && id.length <= 100);
  return valid.length > 0 ? `/reader/${valid.map(encodeURIComponent).join(',')}` : '/';
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open =
        windows.find((client) => client.visibilityState === 'visible') || windows[0] || null;
      if (open) {
        // The page routes the click whether or not the browser lets it come to the front.
        open.postMessage({ type: CLICK, identifier: payload.identifier, data: payload.data });
        await open.focus().catch(() => undefined);
        return;
      }
      await self.clients.openWindow(readerAddress(payload.data));
    })(),
  );
});
