import type { HapticsService } from '../types';

class FakeHaptics implements HapticsService {
  /** How many taps were felt. */
  taps = 0;
  /** A phone's haptics (expo-haptics, on either phone) unless a test says otherwise. */
  vibrates = true;

  tap = (): void => {
    this.taps += 1;
  };

  canVibrate = (): boolean => this.vibrates;

  reset(): void {
    this.taps = 0;
    this.vibrates = true;
  }
}

export const fakeHaptics = new FakeHaptics();
export const haptics: HapticsService = fakeHaptics;
