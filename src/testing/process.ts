// The app starts again, in one of the two ways a phone does it:
// - a new JavaScript runtime in the same native process: Android tears the headless
//   runtime down 2 s after its last task event (expo-task-manager's TaskService.java
//   notifyTaskFinished, RNHeadlessAppLoader.kt) while the native process lives on. The
//   app's modules load again; the native side, whose task repository is still filled,
//   re-adds nothing and reports nothing;
// - a new native process (a reboot, an update, the process killed): TaskService.java
//   finds its static repository empty and restores the stored tasks, whose geofencing
//   consumer adds every geofence again with the initial triggers, so each region reports
//   its side (iOS: EXGeofencingTaskConsumer.m asks each region for its state).
import { fakeAppLifecycle } from '../platform/fake/appLifecycle';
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

/** A runtime started without a screen (for a report or a button) unless `withScreen`. */
export async function startNewRuntime({ withScreen = false } = {}): Promise<void> {
  await fakeGeofencing.idle();
  fakeClock.endProcess();
  const tasks = fakeTasks.endProcess();
  const notifications = fakeNotifications.endProcess();
  const lifecycle = fakeAppLifecycle.endProcess();
  backToFirstProcess ??= () => {
    tasks();
    notifications();
    lifecycle();
  };
  fakeClock.headless = !withScreen;
  jest.resetModules();
  // The app's entry imports the task, so a runtime of any kind defines it; a screen's
  // shell keeps the registration up while it runs.
  jest.requireActual('../reminders/task');
  if (withScreen) {
    jest
      .requireActual<typeof import('../reminders/registration')>('../reminders/registration')
      .startRegistrationUpkeep();
  }
}

/** A new native process: a new runtime, and the platform restores the geofences. */
export async function startNewProcess({ withScreen = false } = {}): Promise<void> {
  await startNewRuntime({ withScreen });
  await fakeGeofencing.restore();
}

/**
 * The phone is off for `offForMs`, then starts again: its alarms do not go off meanwhile,
 * Android schedules its stored notifications anew, and a new process restores the places.
 */
export async function reboot(offForMs: number, { withScreen = false } = {}): Promise<void> {
  await fakeGeofencing.idle();
  fakeClock.endProcess();
  fakeNotifications.switchOff();
  fakeClock.advance(offForMs);
  fakeNotifications.switchOn();
  await startNewProcess({ withScreen });
}
