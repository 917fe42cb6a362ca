import { GeofencingEventType, type LocationRegion } from 'expo-location';

import type { GeofenceEventType, TaskService } from './types';

type TaskManagerModule = typeof import('expo-task-manager');

interface GeofencingBody {
  eventType?: GeofencingEventType;
  region?: LocationRegion;
}

const eventType = (type: GeofencingEventType | undefined): GeofenceEventType =>
  type === GeofencingEventType.Enter
    ? 'enter'
    : type === GeofencingEventType.Exit
      ? 'exit'
      : 'other';

let taskManager: TaskManagerModule | null = null;

/** Loads the task manager on first use, so that a build without it fails here, not at start. */
function obtain(): TaskManagerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  taskManager ??= require('expo-task-manager') as TaskManagerModule;
  return taskManager;
}

export const tasks: TaskService = {
  isAvailable: () => typeof obtain().defineTask === 'function',
  define(taskName, handler) {
    obtain().defineTask<GeofencingBody>(taskName, ({ data, error }) =>
      handler({
        error: error ?? undefined,
        event: data
          ? { type: eventType(data.eventType), regionId: data.region?.identifier }
          : undefined,
      }),
    );
  },
};
