import type { HapticsService } from './types';

// Phones' browsers that can vibrate do; the others have no such API.
export const haptics: HapticsService = {
  tap() {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};
