// The app's service worker (dist/sw.js, written at export time, registered by appUpdate
// once the start is over): it caches the build for an offline start and shows the system
// notifications.
const WAIT_FOR_ACTIVATION_MS = 3000;

/** The active service worker's registration, once it can show notifications; null when there is none. */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (!registration) return null;
  if (registration.active) return registration;
  // Installing on the first visit: it takes over in a moment.
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((resolve) => window.setTimeout(() => resolve(null), WAIT_FOR_ACTIVATION_MS)),
  ]);
}
