import { act } from '@testing-library/react-native';

import { fakeClock } from '../platform/fake/clock';
import { fakeStorage } from '../platform/fake/storage';

/** Lets every promise chain that is ready run to its end. */
export async function flushAsync(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resume) => setImmediate(resume));
}

/** Timers further off than this are no retry a test waits for (the day's turn, say). */
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * Completes held writes and runs retry timers until the store is quiet. `pick` chooses
 * which held write completes next and whether it fails (default: oldest first, success).
 */
export async function settleStore(
  pick: (count: number) => { index: number; fail: boolean } = () => ({ index: 0, fail: false }),
): Promise<void> {
  // What the writes and timers change on screen is drawn within the settling, as a user's
  // act would be.
  await act(() => settle(pick));
}

async function settle(pick: (count: number) => { index: number; fail: boolean }): Promise<void> {
  for (let round = 0; round < 10_000; round += 1) {
    await flushAsync();
    const count = fakeStorage.pendingWrites().length;
    if (count > 0) {
      const { index, fail } = pick(count);
      fakeStorage.completeWrite(index, fail ? 'fail' : 'ok');
    } else if ((fakeClock.nextTimerIn() ?? Infinity) <= LONGEST_WAIT_MS) {
      fakeClock.advance(60_000);
    } else {
      return;
    }
  }
  throw new Error('The store did not settle');
}
