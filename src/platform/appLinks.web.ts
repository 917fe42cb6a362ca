import type { AppLinksService } from './types';

// A page's addresses are its links: the navigation reads them from the location itself.
export const appLinks: AppLinksService = {
  prefixes: [],
  initialUrl: async () => null,
  subscribe: () => () => undefined,
};
