import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwakeService } from '../types';

// expo-keep-awake: the phone's own switch, and a browser's screen wake lock.
export const screenAwake: ScreenAwakeService = {
  hold(tag) {
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => void deactivateKeepAwake(tag).catch(() => undefined);
  },
};
