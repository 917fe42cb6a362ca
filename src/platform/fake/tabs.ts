import type { TabsService } from '../types';
import { platformObject } from './platformObject';

// The browser's tabs as this copy sees them: the test says who owns.
class FakeTabs implements TabsService {
  owner: boolean | null = true;
  takeOvers = 0;
  private listeners = new Set<(owner: boolean) => void>();

  onOwnership = (listener: (owner: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  takeOver = (): void => {
    this.takeOvers += 1;
  };

  /** Another tab takes the ownership (false), or hands it to this one (true). */
  setOwner(owner: boolean): void {
    this.owner = owner;
    for (const listener of [...this.listeners]) listener(owner);
  }

  reset(): void {
    this.owner = true;
    this.takeOvers = 0;
    this.listeners.clear();
  }
}

export const fakeTabs = platformObject('tabs', () => new FakeTabs());
export const tabs: TabsService = fakeTabs;
