import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from '../types';

export const clipboard: ClipboardService = {
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
};
