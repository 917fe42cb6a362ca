import type { GeofenceTaskInput, TaskHandler, TaskService } from '../types';
import { fakeClock } from './clock';
import { platformObject } from './platformObject';

// The platform's task service: a definition lives in the JavaScript of one process, and
// expo-task-manager's TaskService.java runs a task only once the process that loads the
// app has defined it (a report for an undefined task is dropped). A periodic task runs
// when the platform sees fit (expo-background-task's WorkManager worker on Android), here
// when the test says, and only as BackgroundTaskScheduler.kt lets it: with a connection,
// and not while the app is in the foreground.
class FakeTasks implements TaskService {
  private handlers = new Map<string, TaskHandler>();
  available = true;
  failDefinitions = false;

  isAvailable = (): boolean => {
    if (!this.available) throw new Error('TaskManager native module not found');
    return true;
  };

  /** The names defined since the last reset, in order. */
  definitions: string[] = [];

  define = (taskName: string, handler: TaskHandler): void => {
    if (this.failDefinitions) throw new Error('defineTask rejected');
    this.handlers.set(taskName, handler);
    this.definitions.push(taskName);
  };

  private periodic = new Map<string, { minutes: number; run: () => Promise<void> }>();

  definePeriodic = (taskName: string, minutes: number, run: () => Promise<void>): void => {
    if (this.failDefinitions) throw new Error('defineTask rejected');
    this.periodic.set(taskName, { minutes, run });
    this.definitions.push(taskName);
  };

  /** Whether the phone has a connection: the periodic work waits for one. */
  online = true;

  /** The platform's turn of a periodic task (WorkManager on Android), if one is defined and may run. */
  async runPeriodic(taskName: string): Promise<void> {
    if (!this.online || !fakeClock.headless) return;
    await this.periodic.get(taskName)?.run();
  }

  periodicMinutes(taskName: string): number | undefined {
    return this.periodic.get(taskName)?.minutes;
  }

  isDefined(taskName: string): boolean {
    return this.handlers.has(taskName);
  }

  /**
   * The app's process ends: what it defined goes with it, until its modules load again.
   * Gives what it had defined, for a test to bring that process back afterwards.
   */
  endProcess(): () => void {
    const handlers = new Map(this.handlers);
    const periodic = new Map(this.periodic);
    this.handlers.clear();
    this.periodic.clear();
    return () => {
      this.handlers = handlers;
      this.periodic = periodic;
    };
  }

  /** Puts the controls back; definitions stay, as they belong to the process. */
  reset(): void {
    this.available = true;
    this.online = true;
    this.failDefinitions = false;
    this.definitions = [];
  }

  /** Runs the task the way the platform does; a report for an undefined task is dropped. */
  async run(taskName: string, input: GeofenceTaskInput): Promise<void> {
    await this.handlers.get(taskName)?.(input);
  }
}

export const fakeTasks = platformObject('tasks', () => new FakeTasks());
export const tasks: TaskService = fakeTasks;
