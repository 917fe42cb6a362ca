import type { PageLanguageService } from '../types';

class FakePageLanguage implements PageLanguageService {
  language = '';

  apply = (language: string): void => {
    this.language = language;
  };

  reset(): void {
    this.language = '';
  }
}

export const fakePageLanguage = new FakePageLanguage();
export const pageLanguage: PageLanguageService = fakePageLanguage;
