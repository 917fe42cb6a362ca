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
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colors.header);
  },
};
