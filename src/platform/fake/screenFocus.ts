import type { ScreenFocusService } from '../types';

class FakeScreenFocus implements ScreenFocusService {
  /** How many times a new screen's title took the focus. */
  focused = 0;

  focusTitle = (): void => {
    this.focused += 1;
  };

  reset(): void {
    this.focused = 0;
  }
}

export const fakeScreenFocus = new FakeScreenFocus();
export const screenFocus: ScreenFocusService = fakeScreenFocus;
