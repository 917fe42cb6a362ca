import type { StorageService } from '../types';
import { platformObject } from './platformObject';

interface PendingWrite {
  key: string;
  value: string;
  fail: boolean;
  resolve: () => void;
  reject: (error: Error) => void;
}

// An in-memory key-value store. By default a write takes effect on the next microtask,
// like the real store. Held writes wait until a test completes them, in any order and
// with any outcome, which is how a platform store can behave under load.
class FakeStorage implements StorageService {
  private items = new Map<string, string>();
  private holding = false;
  private pending: PendingWrite[] = [];
  private writeFailures = 0;
  /** Only writes to this key fail, when set. */
  private failingKey: string | null = null;
  /** The failing writes fail as a full store does. */
  private failingFull = false;
  private readFailures = 0;
  /** The room the store has, in characters of keys and values, as a browser counts it. */
  private quota = Infinity;
  /** Every write that took effect, in the order it did. */
  applied: { key: string; value: string }[] = [];
  /** As a browser's store: 5 Mi UTF-16 units, each at most 3 bytes in a file. */
  fullStoreFileBytes = 15 * 1024 * 1024;
  /** What the browser answers when asked to keep the data, and whether it keeps it. */
  keepAnswer = true;
  kept = false;
  keepRequests = 0;

  keepData = async (): Promise<boolean> => {
    this.keepRequests += 1;
    this.kept ||= this.keepAnswer;
    return this.kept;
  };

  dataKept = async (): Promise<boolean> => this.kept;

  getItem = async (key: string): Promise<string | null> => {
    await Promise.resolve();
    if (this.readFailures > 0) {
      this.readFailures -= 1;
      throw new Error('Storage read failed');
    }
    return this.items.get(key) ?? null;
  };

  setItem = (key: string, value: string): Promise<void> =>
    new Promise((resolve, reject) => {
      const fail = this.writeFailures > 0 && (this.failingKey === null || this.failingKey === key);
      if (fail) this.writeFailures -= 1;
      const write = { key, value, fail, resolve, reject };
      if (this.holding) this.pending.push(write);
      else queueMicrotask(() => this.finish(write));
    });

  removeItem = async (key: string): Promise<void> => {
    await Promise.resolve();
    this.items.delete(key);
  };

  seed(documents: Record<string, string>): void {
    for (const [key, value] of Object.entries(documents)) this.items.set(key, value);
  }

  /** The browser's site data cleared while the app runs: every key is gone at once. */
  clearSiteData(): void {
    this.items.clear();
  }

  peek(key: string): string | undefined {
    return this.items.get(key);
  }

  keys(): string[] {
    return [...this.items.keys()].sort();
  }

  /** A phone's store does not tell its room; one given a quota tells it, as a browser's. */
  room = async (): Promise<number | null> =>
    this.quota === Infinity ? null : this.quota - this.usedWith('', '');

  /** Gives the store this much room; a write that would pass it fails as a full store does. */
  setQuota(characters: number): void {
    this.quota = characters;
  }

  private usedWith(key: string, value: string): number {
    let used = key.length + value.length;
    for (const [other, text] of this.items) if (other !== key) used += other.length + text.length;
    return used;
  }

  failNextReads(count = 1): void {
    this.readFailures = count;
  }

  /** Fails the next `count` writes, or only those to `key`; `full` as a store out of space does. */
  failNextWrites(count = 1, key: string | null = null, full = false): void {
    this.writeFailures = count;
    this.failingKey = key;
    this.failingFull = full;
  }

  holdWrites(holding = true): void {
    this.holding = holding;
  }

  pendingWrites(): readonly { key: string; value: string }[] {
    return this.pending.map(({ key, value }) => ({ key, value }));
  }

  /** Completes one held write; `fail` makes the platform reject it. */
  completeWrite(index: number, outcome: 'ok' | 'fail' = 'ok'): void {
    const [write] = this.pending.splice(index, 1);
    if (!write) throw new Error(`No held write at ${index}`);
    if (outcome === 'fail') write.fail = true;
    this.finish(write);
  }

  private finish(write: PendingWrite): void {
    const overQuota = this.usedWith(write.key, write.value) > this.quota;
    if (write.fail || overQuota) {
      const full = overQuota || this.failingFull;
      const error = new Error(full ? 'The quota has been exceeded.' : 'Storage write failed');
      if (full) error.name = 'QuotaExceededError';
      write.reject(error);
      return;
    }
    this.items.set(write.key, write.value);
    this.applied.push({ key: write.key, value: write.value });
    write.resolve();
  }

  reset(): void {
    this.items.clear();
    this.holding = false;
    this.pending = [];
    this.writeFailures = 0;
    this.failingKey = null;
    this.failingFull = false;
    this.readFailures = 0;
    this.quota = Infinity;
    this.applied = [];
    this.fullStoreFileBytes = 15 * 1024 * 1024;
    this.keepAnswer = true;
    this.kept = false;
    this.keepRequests = 0;
  }
}

export const fakeStorage = platformObject('storage', () => new FakeStorage());
export const storage: StorageService = fakeStorage;
