import { useEffect, useState } from 'react';

import { todayKey } from '../core/records';
import { clock } from '../platform/clock';

const MINUTES_IN_A_DAY = 24 * 60;

/** Today's day key; the screen draws again once the local day has turned. */
export function useToday(): string {
  const [today, setToday] = useState(todayKey);
  useEffect(() => {
    // A timer set for just past the local midnight; it looks again, and sets the next one.
    let cancel = (): void => undefined;
    const wait = () => {
      const untilMidnight = MINUTES_IN_A_DAY - clock.localDate().minutes;
      cancel = clock.setTimer(untilMidnight * 60_000 + 1000, () => {
        setToday(todayKey());
        wait();
      });
    };
    wait();
    return () => cancel();
  }, []);
  return today;
}
