import type { HapticsService } from '../types';

// Phones' browsers that can vibrate do; the others have no such API. A computer's Chrome
// has the API, and nothing to vibrate: a touch screen is what tells a phone.
const vibrates = () =>
  typeof navigator.vibrate === 'function' && window.matchMedia('(pointer: coarse)').matches;

export const haptics: HapticsService = {
  tap() {
    if (vibrates()) navigator.vibrate(10);
  },
  canVibrate: vibrates,
};
