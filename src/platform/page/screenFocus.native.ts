import type { ScreenFocusService } from '../types';

// The phones' screen readers move to a new screen by themselves.
export const screenFocus: ScreenFocusService = {
  focusTitle() {},
};
