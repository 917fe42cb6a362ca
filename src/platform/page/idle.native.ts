import type { IdleService } from '../types';

/** However busy the app, what waits for it runs by then. */
const LONGEST_WAIT_MS = 2000;

// React Native's timers have the idle callback of the web's.
export const idle: IdleService = {
  whenIdle(run) {
    const handle = requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  },
};
