import type { AppUpdateService } from '../types';

// A new build that waits to take over, as a browser's service worker announces one.
class FakeAppUpdate implements AppUpdateService {
  private listeners = new Set<() => void>();
  waiting = false;
  applied = 0;
  started = 0;

  start = (): void => {
    this.started += 1;
  };

  /** A new build has installed and waits. */
  announce(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  onReady = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  };

  apply = (): void => {
    if (this.waiting) this.applied += 1;
  };

  reset(): void {
    this.listeners.clear();
    this.waiting = false;
    this.applied = 0;
    this.started = 0;
  }
}

export const fakeAppUpdate = new FakeAppUpdate();
export const appUpdate: AppUpdateService = fakeAppUpdate;
