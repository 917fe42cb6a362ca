// Whether reminders can ring on this phone right now: what the user can see and act on.
import { createDocumentStore, STORAGE_KEYS } from '../core/store';
import { geofencing } from '../platform/geofencing';
import { location } from '../platform/location';
import { notifications } from '../platform/notifications';
import type { PermissionState } from '../platform/types';
import { checkRegistration } from './documents';
import { GEOFENCE_TASK, IS_PREVIEW_CLIENT, TASK_SERVICE_AVAILABLE } from './environment';
import { placesToRegions, type WatchablePlace } from './regions';

export interface Health {
  foreground: PermissionState;
  background: PermissionState;
  notifications: PermissionState;
  previewClient: boolean;
  taskRegistered: boolean;
  /** Enabled places with reminders. */
  qualifying: number;
  /** Regions the platform watches: every qualifying place, or the window of the nearest. */
  watched: number;
  limit: number;
  lastRegisteredAt: number | null;
}

const store = createDocumentStore();

const orUnknown = (check: () => Promise<PermissionState>): Promise<PermissionState> =>
  check().catch(() => 'undetermined' as const);

export async function checkHealth(places: readonly WatchablePlace[]): Promise<Health> {
  const [foreground, background, notified, started, registration] = await Promise.all([
    orUnknown(location.getForegroundPermission),
    orUnknown(location.getBackgroundPermission),
    orUnknown(notifications.getPermission),
    TASK_SERVICE_AVAILABLE ? geofencing.hasStarted(GEOFENCE_TASK).catch(() => false) : false,
    store.readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration).catch(() => null),
  ]);
  const qualifying = placesToRegions(places).length;
  const limit = geofencing.regionLimit;
  return {
    foreground,
    background,
    notifications: notified,
    previewClient: IS_PREVIEW_CLIENT,
    taskRegistered: started,
    qualifying,
    watched: Math.min(qualifying, limit),
    limit,
    lastRegisteredAt: registration?.registeredAt ?? null,
  };
}
