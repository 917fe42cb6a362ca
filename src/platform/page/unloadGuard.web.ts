import type { UnloadGuardService } from '../types';

let guards = 0;
let unguarded: (() => void)[] = [];

/** Runs `run` once no change waits to be stored or left: now, or when the last guard goes. */
export function whenUnguarded(run: () => void): void {
  if (guards === 0) run();
  else unguarded.push(run);
}

function onBeforeUnload(event: BeforeUnloadEvent): void {
  // The browser asks its own question; the page can only ask for it.
  event.preventDefault();
}

export const unloadGuard: UnloadGuardService = {
  guard() {
    guards += 1;
    if (guards === 1) window.addEventListener('beforeunload', onBeforeUnload);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      guards -= 1;
      if (guards > 0) return;
      window.removeEventListener('beforeunload', onBeforeUnload);
      const waiting = unguarded;
      unguarded = [];
      for (const run of waiting) run();
    };
  },
};
