import { GeofencingEventType, type LocationRegion } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { GeofenceEventType, TaskService } from './types';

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

export const tasks: TaskService = {
  isAvailable: () => typeof TaskManager.defineTask === 'function',
  define(taskName, handler) {
    TaskManager.defineTask<GeofencingBody>(taskName, ({ data, error }) =>
      handler({
        error: error ?? undefined,
        event: data
          ? { type: eventType(data.eventType), regionId: data.region?.identifier }
          : undefined,
      }),
    );
  },
};
