// The app's service worker (dist/sw.js, written at export time): it caches the build for
// an offline start and shows the system notifications. A dev server has none, and then
// the registration simply fails.
const WAIT_FOR_ACTIVATION_MS = 3000;

// Registered once the page has loaded and then idles: installing caches the whole build,
// which would otherwise compete with the first start for the network and the CPU.
const IDLE_TIMEOUT_MS = 5000;

if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    // Safari has no idle callback: a fixed pause stands in.
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(register, IDLE_TIMEOUT_MS);
    }
  });
}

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
