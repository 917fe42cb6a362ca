import * as ExpoLinking from 'expo-linking';

import type { AppLinksService } from '../types';

export const appLinks: AppLinksService = {
  // "quorvel://" in the app's own build, the development server's address in a preview client.
  prefixes: [ExpoLinking.createURL('/')],
  initialUrl: () => ExpoLinking.getInitialURL(),
  subscribe(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
