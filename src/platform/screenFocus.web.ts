import type { ScreenFocusService } from './types';

/** The title of the screen on show: the first heading that is visible and not hidden from assistive technology. */
function visibleTitle(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')) {
    if (heading.offsetParent === null || heading.closest('[aria-hidden="true"]')) continue;
    return heading;
  }
  return null;
}

// A page that changes its screen moves the focus to the new screen's title, as a screen
// reader and a keyboard expect; otherwise it would stay on the page's body.
export const screenFocus: ScreenFocusService = {
  focusTitle() {
    requestAnimationFrame(() => {
      const title = visibleTitle();
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    });
  },
};
