import * as Haptics from 'expo-haptics';

import type { HapticsService } from '../types';

export const haptics: HapticsService = {
  tap() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
  canVibrate: () => true,
};
