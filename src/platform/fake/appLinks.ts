import type { AppLinksService } from '../types';

// A phone's links: a test opens one, at the app's start or while it runs.
class FakeAppLinks implements AppLinksService {
  readonly prefixes = ['quorvel://'];
  startUrl: string | null = null;
  private listeners = new Set<(url: string) => void>();

  initialUrl = async (): Promise<string | null> => this.startUrl;

  subscribe = (listener: (url: string) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The user follows a link to the running app. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  reset(): void {
    this.startUrl = null;
    this.listeners.clear();
  }
}

export const fakeAppLinks = new FakeAppLinks();
export const appLinks: AppLinksService = fakeAppLinks;
