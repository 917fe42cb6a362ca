import type { Palette } from '../../tokens/theme';
import type { AppearanceService, ColorScheme } from '../types';

// As React Native's Appearance does (react-native/Libraries/Utilities/Appearance.js): a
// forced scheme is what the app then reads as the phone's, until "auto" gives the phone's back.
class FakeAppearance implements AppearanceService {
  forced: ColorScheme | null = null;
  colors: Palette | null = null;

  apply = (forced: ColorScheme | null, colors: Palette): void => {
    this.forced = forced;
    this.colors = colors;
  };

  reset(): void {
    this.forced = null;
    this.colors = null;
  }
}

export const fakeAppearance = new FakeAppearance();
export const appearance: AppearanceService = fakeAppearance;
