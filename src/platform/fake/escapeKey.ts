import type { EscapeKeyService } from '../types';

class FakeEscapeKey implements EscapeKeyService {
  private listeners = new Set<() => void>();

  onEscape = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The user presses Escape. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  reset(): void {
    this.listeners.clear();
  }
}

export const fakeEscapeKey = new FakeEscapeKey();
export const escapeKey: EscapeKeyService = fakeEscapeKey;
