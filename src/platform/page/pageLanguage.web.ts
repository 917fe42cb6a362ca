import type { PageLanguageService } from '../types';

// The page says its language, for the browser and assistive technology; its layout stays
// left to right in every language, as on the phones (Arabic texts carry their own lang
// and direction).
export const pageLanguage: PageLanguageService = {
  apply(language) {
    document.documentElement.lang = language;
    document.documentElement.dir = 'ltr';
  },
};
