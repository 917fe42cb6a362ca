// Whether reminders can ring on this phone right now, read from what the platform says
// and what was really registered: what the user can see and act on.
import type { UIKey } from '../content/dictionary';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { geofencing } from '../platform/geofencing/geofencing';
import { location } from '../platform/geofencing/location';
import { notifications } from '../platform/notifications/notifications';
import { storage } from '../platform/storage';
import type { LocationAccuracy, PermissionState } from '../platform/types';
import type { CheckLine } from '../ui/HealthLines';
import { checkRegistration } from './documents';
import { GEOFENCE_TASK, IS_PREVIEW_CLIENT, TASK_SERVICE_AVAILABLE } from './environment';
import { scheduledMayRingLate } from './exactAlarms';
import type { JournalEntry } from './journal';
import { placesToRegions, type WatchablePlace } from './regions';
import { lastRegistrationFailure, type RegistrationFailure } from './registration';
import { waitsAStay } from './stays';
import { notificationsAsked, scheduledTimeReminders } from './timeReminders';

export interface Health {
  /** false in a browser: places are watched only while a tab of the app is open. */
  inBackground: boolean;
  foreground: PermissionState;
  background: PermissionState;
  notifications: PermissionState;
  locationOn: boolean;
  accuracy: LocationAccuracy;
  previewClient: boolean;
  taskRegistered: boolean;
  /** Enabled places with reminders. */
  qualifying: number;
  /** Places the platform watches now, as the last registration recorded them. */
  watched: number;
  limit: number;
  lastRegisteredAt: number | null;
  /** The last registration tried, when it did not happen (or the platform dropped it since). */
  failure: RegistrationFailure | null;
  /** Enabled places whose arrival waits a stay. */
  stays: number;
  /** Whether scheduled reminders (a stay's, a time of day's) show on time: exact alarms allowed, or never asked. */
  exactAlarms: boolean;
  /** Whether exact alarms are a permission here at all (Android 12 and later); a browser has none. */
  exactAlarmsAsked: boolean;
  /** Whether the platform keeps the app's data under storage pressure. */
  dataKept: boolean;
  /** The notifications the reminders at a time of day have waiting. */
  timeScheduled: number;
  /** The notifications the reminders at a time of day ask for. */
  timeAsked: number;
  /** How many scheduled notifications the platform keeps at most; null: no cap. */
  pendingLimit: number | null;
}

const orUnknown = (check: () => Promise<PermissionState>): Promise<PermissionState> =>
  check().catch(() => 'undetermined' as const);

export async function checkHealth(places: readonly WatchablePlace[]): Promise<Health> {
  const [
    foreground,
    background,
    notified,
    locationOn,
    accuracy,
    started,
    registration,
    failure,
    late,
    dataKept,
    timeScheduled,
    timeEntries,
  ] = await Promise.all([
    orUnknown(location.getForegroundPermission),
    orUnknown(location.getBackgroundPermission),
    orUnknown(notifications.getPermission),
    location.servicesEnabled().catch(() => true),
    location.getAccuracy().catch(() => 'unknown' as const),
    TASK_SERVICE_AVAILABLE ? geofencing.hasStarted(GEOFENCE_TASK).catch(() => false) : false,
    store.readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration).catch(() => null),
    lastRegistrationFailure(),
    scheduledMayRingLate(),
    storage.dataKept().catch(() => false),
    scheduledTimeReminders(),
    store.getTimeReminders([]).catch(() => []),
  ]);
  const stays = places.filter(waitsAStay).length;
  return {
    inBackground: geofencing.watchesInBackground,
    foreground,
    background,
    notifications: notified,
    locationOn,
    accuracy,
    previewClient: IS_PREVIEW_CLIENT,
    taskRegistered: started,
    qualifying: placesToRegions(places).length,
    watched: started && registration?.watched ? Object.keys(registration.watched).length : 0,
    limit: geofencing.regionLimit,
    lastRegisteredAt: registration?.registeredAt ?? null,
    failure,
    stays,
    exactAlarms: !late,
    exactAlarmsAsked: notifications.asksForExactAlarms,
    dataKept,
    timeScheduled,
    timeAsked: notificationsAsked(timeEntries),
    pendingLimit: notifications.pendingLimit,
  };
}

/** One line of the health check, as the health lines draw it. */
export type HealthLine = CheckLine;

const line = (ok: boolean, yes: UIKey, no: UIKey, fixable = true): HealthLine => ({
  ok,
  key: ok ? yes : no,
  fixable,
});

/**
 * The notifications' line. In a browser it says what an open tab does (its own card shows
 * every reminder), a refusal is the site's permission, and a question not yet asked can
 * be asked from the line.
 */
function notificationLine({ notifications, inBackground }: Health): HealthLine {
  if (inBackground) {
    return line(notifications === 'granted', 'health.notifications.ok', 'health.notifications.no');
  }
  if (notifications === 'undetermined') {
    return { ok: false, key: 'health.notifications.browserAsk', ask: 'notifications' };
  }
  return line(
    notifications === 'granted',
    'health.notifications.browserOk',
    'health.notifications.browserNo',
  );
}

/** What reminders need of the user: permissions and location settings, in order. */
export function permissionLines(health: Health): HealthLine[] {
  const lines = [
    line(health.foreground === 'granted', 'health.foreground.ok', 'health.foreground.no'),
  ];
  if (!health.locationOn)
    lines.push(line(false, 'health.locationOn.ok', 'health.locationOn.no', false));
  if (health.accuracy === 'approximate') {
    lines.push(line(false, 'health.precise.ok', 'health.precise.no'));
  }
  if (health.inBackground) {
    lines.push(
      health.background === 'undetermined'
        ? line(false, 'health.background.ok', 'health.background.ask', false)
        : line(health.background === 'granted', 'health.background.ok', 'health.background.no'),
    );
  } else {
    lines.push({ ok: true, info: true, key: 'health.browser.tab' });
  }
  lines.push(notificationLine(health));
  if (health.exactAlarmsAsked && (health.stays > 0 || health.timeScheduled > 0)) {
    lines.push(line(health.exactAlarms, 'health.exactAlarms.ok', 'health.exactAlarms.no'));
  }
  return lines;
}

/**
 * The whole check, as the health page shows it, with the platform's own report that it
 * stopped watching when the journal holds one since the last registration.
 */
export function healthLines(health: Health, journal: readonly JournalEntry[]): HealthLine[] {
  const lines = permissionLines(health);
  if (health.inBackground) {
    lines.push(line(!health.previewClient, 'health.preview.ok', 'health.preview.no', false));
  } else {
    lines.push(line(health.dataKept, 'health.dataKept.ok', 'health.dataKept.no', false));
  }
  const idle = health.qualifying === 0;
  lines.push({
    ok: health.taskRegistered || idle,
    key: idle
      ? 'health.task.none'
      : health.taskRegistered
        ? health.inBackground
          ? 'health.task.ok'
          : 'health.task.tab'
        : 'health.task.no',
  });
  lines.push({ ok: true, info: true, key: 'health.places', params: [['n', health.qualifying]] });
  lines.push({
    ok: true,
    info: true,
    key: 'health.timeScheduled',
    params: [['n', health.timeScheduled]],
  });
  if (health.pendingLimit !== null && health.timeAsked > health.timeScheduled) {
    lines.push({
      ok: false,
      key: 'health.timeLimit',
      params: [
        ['n', health.timeScheduled],
        ['asked', health.timeAsked],
        ['max', health.pendingLimit],
      ],
    });
  }
  if (!idle) {
    lines.push({
      ok: health.watched > 0,
      key: health.watched < health.qualifying ? 'health.regions.window' : 'health.regions',
      params: [
        ['n', health.watched],
        ['max', health.limit],
      ],
    });
  }
  lines.push(
    health.lastRegisteredAt === null
      ? { ok: true, info: true, key: 'health.lastRegistered.never' }
      : { ok: true, info: true, key: 'health.lastRegistered', at: health.lastRegisteredAt },
  );
  if (health.failure) {
    lines.push({
      ok: false,
      key: `health.failure.${health.failure.problem}`,
      at: health.failure.at,
      fixable: health.failure.problem === 'approximate' || health.failure.problem === 'background',
    });
  }
  const error = journal.findLast((entry) => entry.outcome === 'error' && !entry.placeId);
  if (error && (health.lastRegisteredAt === null || error.at > health.lastRegisteredAt)) {
    lines.push({
      ok: false,
      key: 'health.platformError',
      params: [['message', error.message ?? '']],
      at: error.at,
    });
  }
  return lines;
}
