import type { ClipboardService } from '../types';

export const clipboard: ClipboardService = {
  copyText: (text) => navigator.clipboard.writeText(text),
};
