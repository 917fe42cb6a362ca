import type { DirectionService } from '../types';

class FakeDirection implements DirectionService {
  language = '';
  rtl = false;

  apply = (language: string, rtl: boolean): void => {
    this.language = language;
    this.rtl = rtl;
  };

  reset(): void {
    this.language = '';
    this.rtl = false;
  }
}

export const fakeDirection = new FakeDirection();
export const direction: DirectionService = fakeDirection;
