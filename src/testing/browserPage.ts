// The globals the browser adapters reach, for running them outside a browser: a window
// with the timers of the moment of each call (Jest's fake ones where a test uses them), a
// page store in memory, and the given Notification constructor.
import { memoryLocalStorage } from './pageStorage';

export function pretendBrowserPage(Notification: unknown): void {
  const globals = {
    window: {
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
      addEventListener: () => undefined,
    },
    document: { addEventListener: () => undefined, visibilityState: 'visible' },
    navigator: {},
    localStorage: memoryLocalStorage(),
    Notification,
  };
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}
