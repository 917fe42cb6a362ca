// A new build of the web app, once its service worker has installed beside the one that
// runs the page: a tab that is only ever reloaded would stay on the old build, so the app
// offers to start the new one. Once it takes over, every tab that ran the old build
// reloads into it, each as soon as no change of its own waits to be stored or left, and
// the tab that owned the data still owns it.
import type { AppUpdateService } from '../types';
import { reloadKeepingOwnership } from './tabs.web';
import { whenUnguarded } from './unloadGuard.web';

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

function watch(registration: ServiceWorkerRegistration): void {
  follow(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // A page that ran under a worker runs its build: when another worker takes over, a new
  // build does. The first worker taking over a first visit's page changes nothing.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) whenUnguarded(reloadKeepingOwnership);
    controlled = true;
  });
}

export const appUpdate: AppUpdateService = {
  start() {
    // A dev server has no worker, and then the registration simply fails.
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register('/sw.js').then(watch, () => undefined);
  },
  onReady(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => listeners.delete(listener);
  },
  apply() {
    const worker = waiting;
    if (worker) whenUnguarded(() => worker.postMessage({ type: 'SKIP_WAITING' }));
  },
};
