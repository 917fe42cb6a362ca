import type { UnloadGuardService } from '../types';

let guards = 0;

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
      if (guards === 0) window.removeEventListener('beforeunload', onBeforeUnload);
    };
  },
};
