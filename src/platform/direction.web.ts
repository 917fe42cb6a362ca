import type { DirectionService } from './types';

// The page says its language and direction, so the browser, assistive technology and
// every text set to follow the document lay Arabic out right to left.
export const direction: DirectionService = {
  apply(language, rtl) {
    document.documentElement.lang = language;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
};
