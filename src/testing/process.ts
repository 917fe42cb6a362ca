// The app's process ends and the platform starts a new one: the app's modules load again
// against the same fake phone, which restores the geofences it was given (and re-reports
// each one's side), as a phone does at a reboot, an update, a notification button or a
// report that comes after the process died.
import { fakeClock } from '../platform/fake/clock';
import { fakeGeofencing } from '../platform/fake/geofencing';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakeTasks } from '../platform/fake/tasks';

/** Brings back the test file's own process, whose modules its imports hold. */
let backToFirstProcess: (() => void) | null = null;

afterEach(() => {
  backToFirstProcess?.();
  backToFirstProcess = null;
});

/** A process started without a screen (for a report or a button) unless `withScreen`. */
export async function startNewProcess({ withScreen = false } = {}): Promise<void> {
  await fakeGeofencing.idle();
  fakeClock.endProcess();
  const tasks = fakeTasks.endProcess();
  const notifications = fakeNotifications.endProcess();
  backToFirstProcess ??= () => {
    tasks();
    notifications();
  };
  fakeClock.headless = !withScreen;
  jest.resetModules();
  // The app's entry imports the task, so a process of any kind defines it.
  jest.requireActual('../geofence/task');
  await fakeGeofencing.restore();
}
