import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { AppearanceService } from '../types';

// The native dialogs and pickers follow the scheme React Native is told ("auto" follows
// the phone); the root view, seen behind the screens and the system bars, takes the theme's
// background.
export const appearance: AppearanceService = {
  apply(forced, colors) {
    Appearance.setColorScheme(forced ?? 'auto');
    void SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  },
};
