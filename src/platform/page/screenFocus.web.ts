import { SCREEN_TITLE_ID, type ScreenFocusService } from '../types';

const isShown = (element: HTMLElement) =>
  element.offsetParent !== null && element.closest('[aria-hidden="true"]') === null;

/**
 * The title of the screen on show: the one its content names as such (a reader's title
 * says more than its header), else the first heading that is visible and not hidden
 * from assistive technology.
 */
function visibleTitle(): HTMLElement | null {
  const selectors = [`[id="${SCREEN_TITLE_ID}"]`, '[role="heading"], h1, h2'];
  for (const selector of selectors) {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].find(isShown);
    if (shown) return shown;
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
