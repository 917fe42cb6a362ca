import { I18nManager } from 'react-native';

import type { PageLanguageService } from '../types';

// No screen is mirrored, whatever the language or the phone's locale: only Arabic texts
// run right to left, each by itself. An earlier version forced the layout right to left
// for Arabic, which React Native keeps from start to start: that is undone here, and
// takes effect from the next start.
I18nManager.allowRTL(false);
if (I18nManager.isRTL) I18nManager.forceRTL(false);

// A phone's screens carry no document language.
export const pageLanguage: PageLanguageService = {
  apply() {},
};
