import { useEffect, useState } from 'react';

import { tabs } from '../platform/page/tabs';

/**
 * Whether this copy of the app owns the data, and how many times it has gained it: a tab
 * that gets the ownership back loads the data afresh, since another tab changed it.
 */
export function useTabOwnership(): { owner: boolean | null; epoch: number } {
  const [state, setState] = useState({ owner: tabs.owner, epoch: 0 });
  useEffect(() => {
    const hear = (owner: boolean) =>
      setState((previous) =>
        previous.owner === owner
          ? previous
          : {
              owner,
              epoch: owner && previous.owner === false ? previous.epoch + 1 : previous.epoch,
            },
      );
    const stop = tabs.onOwnership(hear);
    // The ownership may have changed while the first draw was under way.
    if (tabs.owner !== null) hear(tabs.owner);
    return stop;
  }, []);
  return state;
}
