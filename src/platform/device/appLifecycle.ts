import { AppState } from 'react-native';

import type { AppLifecycleService } from '../types';

// React Native's AppState follows the phone's app switcher, and the page's visibility on
// the web.
export const appLifecycle: AppLifecycleService = {
  onForeground(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
