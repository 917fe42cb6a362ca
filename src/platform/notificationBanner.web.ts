// The page's own banner for a notification posted while it is open (the foreground
// presentation of a phone): a tap opens it, and its action buttons, under it, answer it
// as the system notification's would. It goes by itself after a while.
import { colors, shadows } from '../tokens/theme';
import type { LocalNotification, NotificationAction } from './types';

const BANNER_MS = 15_000;

/**
 * Creates the area on the first banner and finds it by its id afterwards, so banners stack in one
 * column.
 */
function bannerArea(): HTMLElement {
  const existing = document.getElementById('quorvel-notifications');
  if (existing) return existing;
  const area = document.createElement('div');
  area.id = 'quorvel-notifications';
  area.setAttribute('aria-live', 'polite');
  // The width leaves 12px on each side of a narrow window (366px of 390px) and stops at 420px. The
  // z-index is the largest 32-bit signed integer, to lie above the page's content.
  Object.assign(area.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'min(420px, calc(100vw - 24px))',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  document.body.appendChild(area);
  return area;
}

const BUTTON_STYLE = {
  padding: '8px 14px',
  borderRadius: '10px',
  border: `1px solid ${colors.border}`,
  background: colors.surface,
  cursor: 'pointer',
  font: '600 14px system-ui, sans-serif',
  color: colors.primaryDark,
};

export function showBanner(
  { title, body }: LocalNotification,
  actions: readonly NotificationAction[],
  respondWith: (action?: string) => void,
): void {
  // The group holds the banner and its action row side by side in the tree, because a button may
  // not contain other buttons; removing it takes both away.
  const group = document.createElement('div');
  Object.assign(group.style, { display: 'flex', flexDirection: 'column', gap: '6px' });
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.setAttribute('role', 'alert');
  Object.assign(banner.style, {
    textAlign: 'left',
    padding: '12px 14px',
    borderRadius: '14px',
    border: `1px solid ${colors.border}`,
    background: colors.surface,
    boxShadow: shadows.banner,
    cursor: 'pointer',
    font: '15px system-ui, sans-serif',
    color: colors.text,
  });
  const heading = document.createElement('strong');
  // Set as text, so markup in a title is displayed and not parsed.
  heading.textContent = title;
  heading.style.display = 'block';
  const text = document.createElement('span');
  text.textContent = body;
  banner.append(heading, text);
  group.append(banner);
  // Running out of time removes the group without calling `respondWith`.
  const dismiss = window.setTimeout(() => group.remove(), BANNER_MS);
  // Stops the timer and removes the group before responding, so the banner is gone even if the
  // callback throws.
  const answer = (action?: string) => {
    window.clearTimeout(dismiss);
    group.remove();
    respondWith(action);
  };
  // The wrapper keeps the click event from being passed as the action; undefined means the banner
  // itself was pressed.
  banner.addEventListener('click', () => answer());
  if (actions.length > 0) {
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    for (const { id, title: label } of actions) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, BUTTON_STYLE);
      button.addEventListener('click', () => answer(id));
      row.append(button);
    }
    group.append(row);
  }
  // Attached last, already complete, below any banners still showing.
  bannerArea().appendChild(group);
}
