import { log } from '../log';
import type { GeofenceTaskInput, TaskHandler, TaskService } from '../types';

// Tasks run in the page itself; the web geofencing adapter hands them its reports.
const handlers = new Map<string, TaskHandler>();

export const tasks: TaskService = {
  isAvailable: () => true,
  define(taskName, handler) {
    handlers.set(taskName, handler);
  },
  // A page runs nothing once closed, and its watching never drops regions by itself.
  definePeriodic() {},
};

/** Runs a defined task; a report for an undefined task is dropped, as phones do. */
export async function runTask(taskName: string, input: GeofenceTaskInput): Promise<void> {
  const handler = handlers.get(taskName);
  if (!handler) return;
  try {
    await handler(input);
  } catch (error) {
    log.warn(`[tasks] ${taskName} failed:`, error instanceof Error ? error.message : String(error));
  }
}
