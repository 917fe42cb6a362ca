import type { UnloadGuardService } from '../types';

// The page's "leave this page?" guard: a test sees whether one is held.
class FakeUnloadGuard implements UnloadGuardService {
  held = 0;

  guard = (): (() => void) => {
    this.held += 1;
    let released = false;
    return () => {
      if (!released) this.held -= 1;
      released = true;
    };
  };

  reset(): void {
    this.held = 0;
  }
}

export const fakeUnloadGuard = new FakeUnloadGuard();
export const unloadGuard: UnloadGuardService = fakeUnloadGuard;
