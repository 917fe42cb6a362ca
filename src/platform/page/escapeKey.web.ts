import type { EscapeKeyService } from '../types';

export const escapeKey: EscapeKeyService = {
  onEscape(listener) {
    const onKey = (event: KeyboardEvent) => {
      // An open dialog or a field's own Escape (a suggestion list closing) comes first.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[role="dialog"], [role="alertdialog"]')) return;
      listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
