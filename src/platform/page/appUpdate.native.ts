import type { AppUpdateService } from '../types';

// A phone's app is updated by its store, which restarts it: nothing waits inside the app.
export const appUpdate: AppUpdateService = {
  start() {},
  onReady: () => () => undefined,
  apply() {},
};
