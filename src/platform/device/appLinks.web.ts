import type { AppLinksService } from '../types';

// A page opened straight at a deeper address (a notification's reader, a shared link) has
// no entry under it: the browser's Back would leave the app. The map's entry goes first,
// before the navigation reads the address, so that Back comes to the map. A reload keeps
// the entries the navigation already made (they carry its state).
if (window.location.pathname !== '/' && window.history.state === null) {
  const address = `${window.location.pathname}${window.location.search}${window.location.hash}`;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', address);
}

// A page's addresses are its links: the navigation reads them from the location itself.
export const appLinks: AppLinksService = {
  prefixes: [],
  initialUrl: async () => null,
  subscribe: () => () => undefined,
};
