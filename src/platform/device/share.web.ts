import type { ShareService } from '../types';

// Browsers without a share sheet get the message on the clipboard instead.
export const share: ShareService = {
  async shareMessage(message) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: message });
      return 'shared';
    }
    await navigator.clipboard.writeText(message);
    return 'copied';
  },
};
