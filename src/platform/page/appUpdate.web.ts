// A new build of the web app, once its service worker has installed beside the one that
// runs the page: a tab that is only ever reloaded would stay on the old build, so the app
// offers to start the new one, which reloads the page into it.
import type { AppUpdateService } from '../types';

const listeners = new Set<() => void>();
let waiting: ServiceWorker | null = null;

function ready(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

/** Follows a worker that installs; a first install, with no build running the page, is no update. */
function follow(worker: ServiceWorker | null): void {
  if (!worker) return;
  const check = () => {
    if (worker.state === 'installed' && navigator.serviceWorker.controller) ready(worker);
  };
  worker.addEventListener('statechange', check);
  check();
}

if ('serviceWorker' in navigator) {
  void navigator.serviceWorker.getRegistration().then((registration) => {
    if (!registration) return;
    follow(registration.waiting);
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  });
}

export const appUpdate: AppUpdateService = {
  onReady(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => listeners.delete(listener);
  },
  apply() {
    if (!waiting) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
