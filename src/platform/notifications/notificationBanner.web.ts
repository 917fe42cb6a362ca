// The page's own banner for notifications posted while it is open (the foreground
// presentation of a phone): one card low on the screen, listing each notification with its
// buttons inside, and a close button. A click on a notification opens it; its buttons
// answer it as the system notification's would. Escape, a swipe aside or the close
// button put the card away; each notification goes by itself after a while, unless its
// buttons have nowhere else to be pressed (a tray without buttons, or none at all). A live
// region beside the card announces each one.
import { cssColor, shadows } from '../../tokens/theme';
import type { BannerLabels, LocalNotification, NotificationAction } from '../types';

const BANNER_MS = 15_000;
/**
 * Above the bars at the foot of a screen (the tabs, an editor's save, the reader's counter)
 * and the undo offer, so that it covers neither them nor what the top of a screen holds
 * (the search, a title, the first card, the map's zoom).
 */
const FOOT_ROOM = 'calc(env(safe-area-inset-bottom, 0px) + 176px)';
/** How far a finger drags the card aside to put it away. */
const SWIPE_PX = 80;

let labels: BannerLabels = { region: 'Notifications', close: 'Fermer' };

/** The banner's own words, in the interface's language. */
export function setBannerLabels(next: BannerLabels): void {
  labels = next;
  const card = document.getElementById(CARD_ID);
  card?.setAttribute('aria-label', next.region);
  card?.querySelector('[data-close]')?.setAttribute('aria-label', next.close);
}

const CARD_ID = 'quorvel-notifications';
const LIVE_ID = 'quorvel-notifications-live';

const BUTTON_STYLE = {
  minHeight: '44px',
  padding: '6px 14px',
  borderRadius: '10px',
  border: `1px solid ${cssColor('border')}`,
  background: cssColor('surface'),
  cursor: 'pointer',
  font: '600 14px system-ui, sans-serif',
  color: cssColor('primaryDark'),
};

function liveRegion(): HTMLElement {
  const existing = document.getElementById(LIVE_ID);
  if (existing) return existing;
  const live = document.createElement('div');
  live.id = LIVE_ID;
  live.setAttribute('role', 'status');
  live.setAttribute('aria-live', 'polite');
  // Read out, never seen: the card itself is what the eye meets.
  Object.assign(live.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(live);
  return live;
}

function removeCard(card: HTMLElement): void {
  card.remove();
  document.removeEventListener('keydown', onEscape, true);
}

function onEscape(event: KeyboardEvent): void {
  const card = document.getElementById(CARD_ID);
  if (event.key !== 'Escape' || !card) return;
  // The card goes first; the screen under it does not hear this Escape.
  event.preventDefault();
  event.stopPropagation();
  removeCard(card);
}

/** A finger that drags the card aside far enough puts it away. */
function swipeAway(card: HTMLElement): void {
  let startX: number | null = null;
  card.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
  });
  card.addEventListener('pointermove', (event) => {
    if (startX === null) return;
    card.style.transform = `translateX(${event.clientX - startX}px)`;
  });
  const end = (event: PointerEvent) => {
    if (startX === null) return;
    const moved = Math.abs(event.clientX - startX);
    startX = null;
    if (moved >= SWIPE_PX) removeCard(card);
    else card.style.transform = '';
  };
  card.addEventListener('pointerup', end);
  card.addEventListener('pointercancel', end);
}

function theCard(): { card: HTMLElement; list: HTMLElement } {
  const existing = document.getElementById(CARD_ID);
  if (existing) return { card: existing, list: existing.querySelector('ul') as HTMLElement };
  const card = document.createElement('section');
  card.id = CARD_ID;
  card.setAttribute('aria-label', labels.region);
  Object.assign(card.style, {
    position: 'fixed',
    bottom: FOOT_ROOM,
    left: '50%',
    translate: '-50% 0',
    width: 'min(420px, calc(100vw - 24px))',
    maxHeight: '40vh',
    overflowY: 'auto',
    // Over the page; a dialog, in the top layer, stays above it.
    zIndex: '2147483000',
    boxSizing: 'border-box',
    padding: '8px 48px 8px 8px',
    borderRadius: '14px',
    border: `1px solid ${cssColor('border')}`,
    background: cssColor('surface'),
    boxShadow: shadows.banner,
    touchAction: 'pan-y',
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.close = '';
  close.textContent = '×';
  close.setAttribute('aria-label', labels.close);
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '4px',
    width: '44px',
    height: '44px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    font: '22px system-ui, sans-serif',
    color: cssColor('textMuted'),
  });
  close.addEventListener('click', () => removeCard(card));
  const list = document.createElement('ul');
  Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0' });
  card.append(close, list);
  swipeAway(card);
  document.addEventListener('keydown', onEscape, true);
  document.body.appendChild(card);
  return { card, list };
}

/** Takes a notification off the card: it was answered elsewhere (the tray, another tab). */
export function dismissBanner(identifier: string): void {
  const card = document.getElementById(CARD_ID);
  const entry = card?.querySelector(`li[data-identifier="${CSS.escape(identifier)}"]`);
  if (!card || !entry) return;
  entry.remove();
  if (card.querySelector('li') === null) removeCard(card);
}

export function showBanner(
  { title, body }: LocalNotification,
  identifier: string,
  actions: readonly NotificationAction[],
  respondWith: (action?: string) => void,
  { keep }: { keep: boolean },
): void {
  const { card, list } = theCard();
  const entry = document.createElement('li');
  entry.dataset.identifier = identifier;
  Object.assign(entry.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '6px',
    cursor: 'pointer',
    borderTop: list.childElementCount > 0 ? `1px solid ${cssColor('border')}` : 'none',
  });
  const open = document.createElement('button');
  open.type = 'button';
  Object.assign(open.style, {
    textAlign: 'start',
    padding: '4px',
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    font: '15px system-ui, sans-serif',
    color: cssColor('text'),
  });
  const heading = document.createElement('strong');
  heading.textContent = title;
  heading.style.display = 'block';
  const text = document.createElement('span');
  text.textContent = body;
  open.append(heading, text);
  entry.append(open);

  const forget = () => {
    window.clearTimeout(dismiss);
    entry.remove();
    if (list.childElementCount === 0) removeCard(card);
  };
  // One whose buttons are nowhere else stays until it is answered or put away.
  const dismiss = keep ? undefined : window.setTimeout(forget, BANNER_MS);
  const answer = (action?: string) => {
    forget();
    respondWith(action);
  };
  // The whole entry opens it to a pointer; its own button does to the keyboard.
  entry.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-action]')) answer();
  });
  if (actions.length > 0) {
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', gap: '8px' });
    for (const { id, title: label } of actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.action = id;
      button.textContent = label;
      Object.assign(button.style, BUTTON_STYLE);
      button.addEventListener('click', () => answer(id));
      row.append(button);
    }
    entry.append(row);
  }
  list.append(entry);
  liveRegion().textContent = `${title}. ${body}`;
}
