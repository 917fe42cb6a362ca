import type { LinkingService } from '../types';

export const linking: LinkingService = {
  async openUrl(url) {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A page cannot open the browser's site settings; the app explains the way instead.
  hasAppSettings: false,
  async openAppSettings() {
    throw new Error('The browser offers no settings page to open');
  },
};
