// What this process can do with geofencing, decided once while the app's units load.
import { appConfig } from '../platform/appConfig';
import { tasks } from '../platform/geofencing/tasks';
import { log } from '../platform/log';

export const GEOFENCE_TASK = 'QUORVEL_GEOFENCE_TASK';

/** The app runs inside the platform's preview client, where no background task can run. */
export const IS_PREVIEW_CLIENT = appConfig.isPreviewClient;

function obtainTaskService(): boolean {
  if (IS_PREVIEW_CLIENT) return false;
  try {
    return tasks.isAvailable();
  } catch (error) {
    log.warn('[geofence] background task service not found:', error);
    return false;
  }
}

/** Whether this process can watch places in the background at all. */
export const TASK_SERVICE_AVAILABLE = obtainTaskService();
