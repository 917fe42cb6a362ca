// One tab owns the data and the watching of places; the others wait. The browser's Web
// Locks hold the ownership: a lock is granted to one tab at a time, passes by itself to
// a waiting tab when its holder closes, reloads or crashes, and can be stolen by the tab
// whose user asks to use the app there.
import type { TabsService } from '../types';

const LOCK = 'quorvel-maps:owner';
/** Browsers without Web Locks have none: each tab then behaves as the only one. */
const locks: LockManager | undefined = 'locks' in navigator ? navigator.locks : undefined;
const listeners = new Set<(owner: boolean) => void>();
let owner: boolean | null = null;
let waiting: AbortController | null = null;

function set(value: boolean): void {
  if (owner === value) return;
  owner = value;
  for (const listener of [...listeners]) listener(value);
}

/** Held until the page goes, or until another tab steals it. */
const holdForever = () => new Promise<void>(() => undefined);

/**
 * Asks for the lock. Its promise rejects when the request is withdrawn while it waits,
 * and when another tab steals the lock once held: only the second is a loss.
 */
function ask(options: LockOptions, orElse?: () => void): void {
  let held = false;
  locks
    ?.request(LOCK, options, (lock) => {
      if (!lock) {
        orElse?.();
        return undefined;
      }
      held = true;
      waiting = null;
      set(true);
      return holdForever();
    })
    .catch(() => {
      if (held) lost();
    });
}

/** Waits in line for the lock. */
function wait(): void {
  waiting?.abort();
  waiting = new AbortController();
  ask({ signal: waiting.signal });
}

function lost(): void {
  set(false);
  wait();
}

// A tab that owned the data and reloads into a new build takes its ownership back, from the
// tab that was given it meanwhile: the note lives in the tab's own session store.
const OWNER_RELOADING = 'quorvel:ownerReloading';

/** Reloads the page; an owner stays the owner across the reload. */
export function reloadKeepingOwnership(): void {
  try {
    if (owner === true) sessionStorage.setItem(OWNER_RELOADING, '1');
  } catch {
    // Without a session store, the reload waits in line like any other tab.
  }
  window.location.reload();
}

function ownedBeforeReload(): boolean {
  try {
    const owned = sessionStorage.getItem(OWNER_RELOADING) === '1';
    sessionStorage.removeItem(OWNER_RELOADING);
    return owned;
  } catch {
    return false;
  }
}

function start(): void {
  if (!locks) {
    set(true);
    return;
  }
  if (ownedBeforeReload()) {
    ask({ steal: true });
    return;
  }
  ask({ ifAvailable: true }, () => {
    set(false);
    wait();
  });
}

start();

export const tabs: TabsService = {
  get owner() {
    return owner;
  },
  onOwnership(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeOver() {
    if (owner !== false || !locks) return;
    waiting?.abort();
    waiting = null;
    ask({ steal: true });
  },
};
