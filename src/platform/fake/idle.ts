import type { IdleService } from '../types';

// A test's phone is idle as soon as the work under way has run: what waits for it runs
// then, before the test looks (as the idle callback of react-native/Libraries/Core/Timers/JSTimers.js
// runs once the frame's work is done).
class FakeIdle implements IdleService {
  whenIdle = (run: () => void): (() => void) => {
    let live = true;
    void Promise.resolve().then(() => live && run());
    return () => {
      live = false;
    };
  };
}

export const fakeIdle = new FakeIdle();
export const idle: IdleService = fakeIdle;
