import type { IdleService } from '../types';

/** However busy the page, what waits for it runs by then. */
const LONGEST_WAIT_MS = 2000;

// The browser's own idle time, where it has one; a short delay where it has not (Safari).
export const idle: IdleService = {
  whenIdle(run) {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(run, 200);
    return () => window.clearTimeout(handle);
  },
};
