// Dialogs in the browser. React Native Web's Alert does nothing, so the page gets a modal
// dialog of its own: the page's <dialog>, shown with showModal() (the rest of the page inert
// and under its backdrop, in the top layer above the banner), role "alertdialog" named by its
// title and described by its message, focus kept inside while it is open and given back
// afterwards, the buttons in the order given, Escape acting as the cancel button. Dialogs
// that arrive while one is open wait their turn.
import { cssColor, shadows } from '../../tokens/theme';
import type { DialogButton, DialogService } from '../types';

interface Pending {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

const queue: Pending[] = [];
let open = false;
let counter = 0;
/** Puts the open dialog away as its cancel would; null while none is open. */
let dismissOpen: (() => void) | null = null;
/** The browser's Forward that undoes a Back taken by a dialog, not to be heard by the screens. */
let undoingBack = false;
/** A Back is being handled by the screens (until the dispatch of its event is over). */
let backUnderWay = false;
/**
 * The open dialog came with a Back the screens refused (a leave question): the router puts
 * the address back with a move of its own, which is no second Back.
 */
let routerPutsBack = false;

// Back with a dialog open puts the dialog away and leaves the screen behind it where it
// is: the screens do not hear that Back (this listener is the page's first, see holdBack),
// and the address it left comes back.
function onBack(event: PopStateEvent): void {
  if (undoingBack) {
    undoingBack = false;
    event.stopImmediatePropagation();
    return;
  }
  if (dismissOpen && routerPutsBack) {
    routerPutsBack = false;
    return;
  }
  if (!dismissOpen) {
    backUnderWay = true;
    window.setTimeout(() => {
      backUnderWay = false;
    }, 0);
    return;
  }
  event.stopImmediatePropagation();
  undoingBack = true;
  window.history.forward();
  dismissOpen();
}
let holdingBack = false;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

const DIALOG_CLASS = 'quorvel-dialog';

/** The dialog's backdrop, in the theme's overlay colour: a pseudo-element, styled by a sheet. */
function addBackdropStyle(): void {
  if (document.getElementById('quorvel-dialog-style')) return;
  const style = document.createElement('style');
  style.id = 'quorvel-dialog-style';
  style.textContent = `dialog.${DIALOG_CLASS}::backdrop { background: ${cssColor('overlay')}; }`;
  document.head.append(style);
}

/** The one button of a dialog shown without buttons; the app names it in its language. */
let dismissText = 'OK';

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  open = true;
  counter += 1;
  routerPutsBack = backUnderWay;
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  addBackdropStyle();
  const dialog = styled('dialog', {
    background: cssColor('surface'),
    border: '0',
    borderRadius: '14px',
    padding: '20px',
    width: 'min(360px, calc(100% - 32px))',
    boxSizing: 'border-box',
    boxShadow: shadows.dialog,
    font: '15px system-ui, sans-serif',
    color: cssColor('text'),
  });
  dialog.className = DIALOG_CLASS;
  dialog.setAttribute('role', 'alertdialog');
  const titleId = `quorvel-dialog-title-${counter}`;
  const messageId = `quorvel-dialog-message-${counter}`;
  dialog.setAttribute('aria-labelledby', titleId);
  const heading = styled('h2', { margin: '0 0 8px', fontSize: '18px' });
  heading.id = titleId;
  heading.textContent = next.title;
  dialog.append(heading);
  if (next.message) {
    const text = styled('p', { margin: '0 0 16px', lineHeight: '1.4' });
    text.id = messageId;
    text.textContent = next.message;
    dialog.setAttribute('aria-describedby', messageId);
    dialog.append(text);
  }

  const buttons: readonly DialogButton[] =
    next.buttons.length > 0 ? next.buttons : [{ text: dismissText }];
  const row = styled('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: '8px',
  });
  // What Escape and Back do: the cancel button, or a lone button, which makes a plain alert.
  const dismissal =
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  const elements = buttons.map((button) => {
    const element = styled('button', {
      minHeight: '44px',
      minWidth: '64px',
      padding: '0 14px',
      borderRadius: '10px',
      border: '0',
      cursor: 'pointer',
      font: '600 15px system-ui, sans-serif',
      background:
        button.style === 'destructive'
          ? cssColor('danger')
          : button.style === 'cancel'
            ? cssColor('surfaceAlt')
            : cssColor('primary'),
      color: button.style === 'cancel' ? cssColor('text') : cssColor('onFill'),
    });
    element.type = 'button';
    element.textContent = button.text;
    element.addEventListener('click', () => close(button));
    return element;
  });
  row.append(...elements);
  dialog.append(row);

  function close(button: DialogButton | undefined): void {
    dismissOpen = null;
    routerPutsBack = false;
    document.removeEventListener('keydown', onKey, true);
    dialog.close();
    dialog.remove();
    open = false;
    returnFocus?.focus();
    button?.onPress?.();
    showNext();
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      if (dismissal) close(dismissal);
      return;
    }
    if (event.key !== 'Tab') return;
    // Keep Tab inside the dialog.
    const index = elements.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    event.preventDefault();
    elements[(index + step + elements.length) % elements.length].focus();
  }

  document.addEventListener('keydown', onKey, true);
  // The browser's own Escape (and a close request of the system) is the cancel button's.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (dismissal) close(dismissal);
  });
  dismissOpen = () => close(dismissal);
  document.body.append(dialog);
  dialog.showModal();
  (elements.find((_, i) => buttons[i].style === 'cancel') ?? elements[0]).focus();
}

export const dialogs: DialogService = {
  show(title, message, buttons = []) {
    queue.push({ title, message, buttons });
    if (!open) showNext();
  },
  setDismissText(text) {
    dismissText = text;
  },
  // The window's listeners hear an event in the order they were added, capture or not.
  holdBack() {
    if (holdingBack) return;
    holdingBack = true;
    window.addEventListener('popstate', onBack, true);
  },
};
