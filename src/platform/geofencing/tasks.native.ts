/*
 * Registers tasks with Expo's task manager and translates its geofencing payloads into the app's
 * own string-based events. Both ways of defining a task go through obtain, which caches the loaded
 * module. They differ in their outcome: periodic work is reported as succeeded or failed, while a
 * geofence handler is given the error and the mapped event, either of which may be undefined.
 */
import { GeofencingEventType, GeofencingRegionState, type LocationRegion } from 'expo-location';

import type { GeofenceEventType, GeofenceTaskInput, TaskService } from '../types';

type TaskManagerModule = typeof import('expo-task-manager');
type BackgroundTaskModule = typeof import('expo-background-task');

interface GeofencingBody {
  eventType?: GeofencingEventType;
  region?: LocationRegion;
}

/**
 * A missing type also becomes 'other', so an event that reaches the handler has a type in every
 * case.
 */
const eventType = (type: GeofencingEventType | undefined): GeofenceEventType =>
  type === GeofencingEventType.Enter
    ? 'enter'
    : type === GeofencingEventType.Exit
      ? 'exit'
      : 'other';

/**
 * A missing state stays undefined, which keeps it apart from 'unknown', a state the system did
 * report.
 */
const regionState = (
  state: GeofencingRegionState | undefined,
): NonNullable<GeofenceTaskInput['event']>['state'] =>
  state === GeofencingRegionState.Inside
    ? 'inside'
    : state === GeofencingRegionState.Outside
      ? 'outside'
      : state === GeofencingRegionState.Unknown
        ? 'unknown'
        : undefined;

let taskManager: TaskManagerModule | null = null;

/** Loads the task manager on first use, so that a build without it fails here, not at start. */
function obtain(): TaskManagerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  taskManager ??= require('expo-task-manager') as TaskManagerModule;
  return taskManager;
}

export const tasks: TaskService = {
  isAvailable: () => typeof obtain().defineTask === 'function',
  definePeriodic(taskName, minutes, run) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded with the task manager
    const background = require('expo-background-task') as BackgroundTaskModule;
    // The definition must come before registerTaskAsync, which rejects a name that has no task
    // defined.
    obtain().defineTask(taskName, async () => {
      try {
        await run();
        return background.BackgroundTaskResult.Success;
      } catch {
        return background.BackgroundTaskResult.Failed;
      }
    });
    // WorkManager on Android, BGTaskScheduler on iOS: registering again keeps the one there is.
    background.registerTaskAsync(taskName, { minimumInterval: minutes }).catch(() => undefined);
  },
  define(taskName, handler) {
    // The handler's result is returned, so the task lasts until a promise it gives has settled.
    obtain().defineTask<GeofencingBody>(taskName, ({ data, error }) =>
      handler({
        error: error ?? undefined,
        event: data
          ? {
              type: eventType(data.eventType),
              regionId: data.region?.identifier,
              state: regionState(data.region?.state),
            }
          : undefined,
      }),
    );
  },
};
