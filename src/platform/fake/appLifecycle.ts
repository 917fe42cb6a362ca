import type { AppLifecycleService } from '../types';
import { platformObject } from './platformObject';

// The app switcher of a phone: a test brings the app back to the foreground. Listeners
// belong to the modules that subscribed while loading, so they stay from test to test.
class FakeAppLifecycle implements AppLifecycleService {
  private listeners = new Set<() => void>();

  onForeground = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The app's runtime ends: its listeners go with it. Gives the way to bring them back. */
  endProcess(): () => void {
    const listeners = new Set(this.listeners);
    this.listeners.clear();
    return () => {
      this.listeners = listeners;
    };
  }

  /** The user comes back to the app. */
  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const fakeAppLifecycle = platformObject('appLifecycle', () => new FakeAppLifecycle());
export const appLifecycle: AppLifecycleService = fakeAppLifecycle;
