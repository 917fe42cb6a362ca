import { tabs } from '../platform/page/tabs';
import { startFirstLoad } from '../state/firstLoad';

/**
 * Settles once this tab knows whether it owns the data and the first load is over, both
 * within tens of milliseconds in a browser: the first draw then shows the screens with
 * their data.
 */
export function readyToDraw(): Promise<void> {
  const decided = new Promise<void>((resolve) => {
    if (tabs.owner !== null) return resolve();
    const stop = tabs.onOwnership(() => {
      stop();
      resolve();
    });
  });
  return Promise.all([decided, startFirstLoad()]).then(() => undefined);
}
