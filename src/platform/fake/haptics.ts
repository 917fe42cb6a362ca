import type { HapticsService } from '../types';

class FakeHaptics implements HapticsService {
  /** How many taps were felt. */
  taps = 0;

  tap = (): void => {
    this.taps += 1;
  };

  reset(): void {
    this.taps = 0;
  }
}

export const fakeHaptics = new FakeHaptics();
export const haptics: HapticsService = fakeHaptics;
