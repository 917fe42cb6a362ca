import type { AppearanceService } from '../types';

// The page holds the theme's colours as CSS variables, for what is drawn outside React
// (dialogs, the banner, the map's controls); its form controls and scroll bars, and the
// browser's own bar, take the scheme on show.
export const appearance: AppearanceService = {
  apply(forced, colors) {
    const root = document.documentElement;
    for (const [token, value] of Object.entries(colors)) {
      root.style.setProperty(`--quorvel-${token}`, value);
    }
    root.style.colorScheme = forced ?? 'light dark';
    // One per scheme in the page's template: the app's own theme holds for both from now on.
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute('content', colors.header);
    }
  },
};
