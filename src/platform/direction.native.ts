import { I18nManager } from 'react-native';

import type { DirectionService } from './types';

// React Native lays an app out right to left from its next start once asked to: the
// platform cannot turn the layout of a running app around.
export const direction: DirectionService = {
  apply(_language, rtl) {
    I18nManager.allowRTL(rtl);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  },
};
