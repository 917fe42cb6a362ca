import type { EscapeKeyService } from '../types';

// Phones leave a screen with their own back gesture or button.
export const escapeKey: EscapeKeyService = {
  onEscape: () => () => undefined,
};
