import type { UnloadGuardService } from '../types';

// A phone's app is not reloaded or closed under a screen the way a page is.
export const unloadGuard: UnloadGuardService = {
  guard: () => () => undefined,
};
