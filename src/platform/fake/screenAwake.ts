import type { ScreenAwakeService } from '../types';

// The screen's keep-awake switch: which holders keep it on.
class FakeScreenAwake implements ScreenAwakeService {
  held = new Set<string>();

  hold = (tag: string): (() => void) => {
    this.held.add(tag);
    return () => this.held.delete(tag);
  };

  reset(): void {
    this.held.clear();
  }
}

export const fakeScreenAwake = new FakeScreenAwake();
export const screenAwake: ScreenAwakeService = fakeScreenAwake;
