import type { GeofenceTaskInput, TaskHandler, TaskService } from '../types';

class FakeTasks implements TaskService {
  private handlers = new Map<string, TaskHandler>();
  available = true;
  failDefinitions = false;

  isAvailable = (): boolean => {
    if (!this.available) throw new Error('TaskManager native module not found');
    return true;
  };

  define = (taskName: string, handler: TaskHandler): void => {
    if (this.failDefinitions) throw new Error('defineTask rejected');
    this.handlers.set(taskName, handler);
  };

  isDefined(taskName: string): boolean {
    return this.handlers.has(taskName);
  }

  /** Puts the controls back; definitions stay, as they belong to the process. */
  reset(): void {
    this.available = true;
    this.failDefinitions = false;
  }

  /** Runs the task the way the platform does; a report for an undefined task is dropped. */
  async run(taskName: string, input: GeofenceTaskInput): Promise<void> {
    await this.handlers.get(taskName)?.(input);
  }
}

export const fakeTasks = new FakeTasks();
export const tasks: TaskService = fakeTasks;
