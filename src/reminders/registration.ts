// Registering the places with the platform's geofencing, and the location permissions.
import { isObject, type Checked } from '../core/documents';
import { documentStore as store, STORAGE_KEYS } from '../core/store';
import { clock } from '../platform/clock';
import { appLifecycle } from '../platform/device/appLifecycle';
import { distanceMeters, type Point } from '../platform/geofencing/geo';
import { geofencing } from '../platform/geofencing/geofencing';
import { location } from '../platform/geofencing/location';
import { log } from '../platform/log';
import type { GeofenceRegion, PermissionState } from '../platform/types';
import { checkLeftOut, checkRegistration, own, type RegistrationKind } from './documents';
import { GEOFENCE_TASK, IS_PREVIEW_CLIENT, TASK_SERVICE_AVAILABLE } from './environment';
import { latestOnly } from './latestOnly';
import { placesToRegions, type WatchablePlace } from './regions';
import { planRegistration } from './registrationPlan';
import { judgeAgain } from './stays';
import { newRegistrationId } from './watches';
import { REFRESH_MARGIN_M, selectWindow } from './window';

interface Request {
  places: readonly WatchablePlace[];
  kind: RegistrationKind;
}

/** Why the last registration did not happen: something the user can act on, or an error. */
type RegistrationProblem = 'servicesOff' | 'approximate' | 'background' | 'error';

const BLOCKED_BECAUSE: Record<Exclude<RegistrationProblem, 'error'>, string> = {
  servicesOff: 'location is switched off',
  approximate: 'location is approximate',
  background: 'location "all the time" is not allowed',
};

class Blocked extends Error {
  constructor(readonly problem: Exclude<RegistrationProblem, 'error'>) {
    super(BLOCKED_BECAUSE[problem]);
  }
}

/** A position, and whether it was taken just now (a last known one may be hours old). */
async function phonePosition(): Promise<{ point: Point; fresh: boolean } | null> {
  try {
    return { point: await location.currentPosition(), fresh: true };
  } catch {
    // fall back to the last known position
  }
  try {
    const point = await location.lastKnownPosition();
    return point ? { point, fresh: false } : null;
  } catch {
    return null;
  }
}

/**
 * Every place is watched both ways, whatever its lists: the task then always knows which
 * side of each boundary the phone is on, and can tell a real crossing from the state
 * reports that the platform sends after a registration or when it restores the regions
 * by itself. It posts only for a direction that has reminders.
 */
const bothWays = (region: GeofenceRegion): GeofenceRegion => ({
  ...region,
  notifyOnEnter: true,
  notifyOnExit: true,
});

/**
 * Places at the same distance go in list order: the list starts one block further at
 * each registration that leaves places out, so that among equals each gets its turn.
 */
function rotated(regions: GeofenceRegion[], rotation: number): GeofenceRegion[] {
  const start = regions.length > 0 ? rotation % regions.length : 0;
  return [...regions.slice(start), ...regions.slice(0, start)];
}

/** Stops the running registration; a failing stop is ignored, a failing query is not. */
async function stopWatching(): Promise<void> {
  if (await geofencing.hasStarted(GEOFENCE_TASK)) {
    await geofencing.stop(GEOFENCE_TASK).catch(() => undefined);
  }
}

/** The registration a run put on record, and the places it moved; none before it does. */
interface Recorded {
  registrationId?: string;
  moved: string[];
}

async function register(request: Request, recorded: Recorded): Promise<void> {
  if (!(await location.servicesEnabled())) throw new Blocked('servicesOff');
  if ((await location.getAccuracy()) === 'approximate') throw new Blocked('approximate');
  // A phone watches only with location "all the time", and refuses even to say whether it
  // watches without it: no record of a registration that cannot start.
  if (geofencing.watchesInBackground && (await location.getBackgroundPermission()) !== 'granted') {
    throw new Blocked('background');
  }

  const [previous, leftOutBefore] = await Promise.all([
    store.readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration).catch(() => null),
    store.readJSON(STORAGE_KEYS.geofenceLeftOut, {}, checkLeftOut).catch(() => ({})),
  ]);
  const rotation = previous ? previous.rotation + previous.leftOut : 0;
  const regions = rotated(placesToRegions(request.places).map(bothWays), rotation);
  const watchedBefore = previous?.watched ? Object.keys(previous.watched).length : null;
  if (regions.length === 0 && (previous === null || watchedBefore === 0)) {
    // Nothing to watch, and no earlier watch whose late reports need a record to end it.
    await stopWatching();
    return;
  }
  const limit = geofencing.regionLimit;
  const position = regions.length > limit ? await phonePosition() : null;
  const window = selectWindow(regions, limit, position?.point ?? null);
  if (regions.length > limit && request.kind === 'places') {
    log.warn(
      `[geofence] ${regions.length} places qualify but the platform watches at most ${limit}; watching the nearest ones as the phone moves`,
    );
  }

  const registeredAt = clock.now();
  const plan = planRegistration({
    id: newRegistrationId(registeredAt, previous?.id),
    registeredAt,
    kind: request.kind,
    previous,
    leftOutBefore,
    regions,
    window,
    rotation,
    freshPosition: position?.fresh === true,
  });

  // The task judges every report against this record: watching starts only once it is
  // stored, and a failure leaves the platform's current registration as it is.
  await store.writeJSON(STORAGE_KEYS.geofenceRegistration, plan.registration);
  Object.assign(recorded, { registrationId: plan.registration.id, moved: plan.moved });
  if (plan.writeLeftOut) {
    await store.writeJSON(STORAGE_KEYS.geofenceLeftOut, plan.leftOut).catch(() => undefined);
  }

  await stopWatching();
  if (plan.regions.length > 0) await geofencing.start(GEOFENCE_TASK, plan.regions);
}

/** The last attempt's failure, if it failed; what the health page shows. */
export interface RegistrationFailure {
  at: number;
  problem: RegistrationProblem;
}

const PROBLEMS: readonly unknown[] = ['servicesOff', 'approximate', 'background', 'error'];

function checkFailure(parsed: unknown): Checked<RegistrationFailure | null> {
  if (!isObject(parsed) || typeof parsed.at !== 'number' || !PROBLEMS.includes(parsed.problem)) {
    return { value: null, complete: parsed === null };
  }
  return {
    value: { at: parsed.at, problem: parsed.problem as RegistrationProblem },
    complete: true,
  };
}

let failure: RegistrationFailure | null = null;
let failures = 0;
/**
 * A registration on record failed to start: a place it moved, away from where a fresh fix
 * has the phone now, starts its watch with the phone outside, as the retry continues it.
 * The phone may reach the new circle before that retry, whose first report must then
 * ring the arrival.
 */
async function startMovedOutside(registrationId: string, moved: readonly string[]): Promise<void> {
  if (moved.length === 0) return;
  const point = await location.currentPosition().catch(() => null);
  if (!point) return;
  const record = await store
    .readJSON(STORAGE_KEYS.geofenceRegistration, null, checkRegistration)
    .catch(() => null);
  if (record?.id !== registrationId || !record.watched) return;
  let changed = false;
  for (const placeId of moved) {
    const watch = own(record.watched, placeId);
    if (watch?.watchId !== registrationId) continue;
    if (distanceMeters(point, watch) - watch.radius < REFRESH_MARGIN_M) continue;
    record.watched[placeId] = { ...watch, startsOutside: true };
    changed = true;
  }
  if (changed)
    await store.writeJSON(STORAGE_KEYS.geofenceRegistration, record).catch(() => undefined);
}
let cancelRetry: (() => void) | null = null;

/**
 * The failure as stored, which any process may have met: a task run without a screen
 * cannot count on a timer of its own to try again, so the next run or check does.
 */
const readFailure = (): Promise<RegistrationFailure | null> =>
  store.readJSON(STORAGE_KEYS.geofencePendingRegistration, null, checkFailure).catch(() => failure);

async function noteFailure(problem: RegistrationProblem): Promise<void> {
  failure = { at: clock.now(), problem };
  await store.writeJSON(STORAGE_KEYS.geofencePendingRegistration, failure).catch(() => undefined);
}

async function clearFailure(): Promise<void> {
  failure = null;
  if ((await store.readText(STORAGE_KEYS.geofencePendingRegistration).catch(() => null)) !== null) {
    await store.removeItem(STORAGE_KEYS.geofencePendingRegistration).catch(() => undefined);
  }
}

export const lastRegistrationFailure = readFailure;

/** The list of the last syncGeofences call in this process: newer than the store's while its write is on its way. */
let newestPlaces: readonly WatchablePlace[] | null = null;
/** The background location permission as last seen, to notice a grant in the system settings. */
let background: PermissionState | null = null;

async function attempt(request: Request): Promise<void> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return;
  const recorded: Recorded = { moved: [] };
  try {
    await register(request, recorded);
    failures = 0;
    cancelRetry?.();
    cancelRetry = null;
    await clearFailure();
  } catch (error) {
    log.warn('[geofence] sync skipped:', error);
    if (recorded.registrationId) await startMovedOutside(recorded.registrationId, recorded.moved);
    const problem = error instanceof Blocked ? error.problem : 'error';
    await noteFailure(problem);
    // Only the user can allow it: the foreground after a visit to the settings tries again.
    if (problem !== 'background') scheduleRetry();
  }
}

/** Runs go one at a time; when several wait, only the latest one runs. */
const enqueue = latestOnly(attempt);

/** Registers again with the newest list this process knows, or the stored one. */
async function registerAgain(): Promise<void> {
  const places = newestPlaces ?? (await store.getPlaces().catch(() => null));
  if (places) await enqueue({ places, kind: 'places' });
}

const FIRST_RETRY_MS = 15_000;
const LONGEST_RETRY_MS = 30 * 60_000;

/**
 * A failed or skipped registration is tried again after a growing delay, while a screen
 * keeps the process running; without one, the next task run or background check does.
 */
function scheduleRetry(): void {
  cancelRetry?.();
  failures += 1;
  const delay = Math.min(FIRST_RETRY_MS * 2 ** (failures - 1), LONGEST_RETRY_MS);
  cancelRetry = clock.setTimer(delay, () => {
    cancelRetry = null;
    void registerAgain();
  });
}

/**
 * Replaces the watched regions by those of the given list, so the registered set always
 * ends as the latest list says. Never fails.
 */
export function syncGeofences(places: readonly WatchablePlace[]): Promise<void> {
  newestPlaces = places;
  // The interface registers first thing: from then on a later grant can be told apart.
  if (background === null) {
    void location
      .getBackgroundPermission()
      .then((now) => (background ??= now))
      .catch(() => undefined);
  }
  // The reminders waiting for a place that changed ring by its new form, or not at all.
  const judged = judgeAgain(places).catch(() => undefined);
  return Promise.all([judged, enqueue({ places, kind: 'places' })]).then(() => undefined);
}

/**
 * Chooses the window of watched places again around the phone's current position. The
 * places come from the store, unless this process holds a newer list.
 */
export function refreshWindow(storedPlaces: readonly WatchablePlace[]): Promise<void> {
  return enqueue({ places: newestPlaces ?? storedPlaces, kind: 'window' });
}

/** The platform stopped watching by itself (Android drops every region when location goes off). */
export async function registrationLost(): Promise<void> {
  await noteFailure('error');
  scheduleRetry();
}

/**
 * Registers again when the stored record says the last registration failed or the
 * platform dropped the regions; gives whether it did so now.
 */
export async function registerIfPending(): Promise<boolean> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return false;
  if (!(await readFailure())) return false;
  await registerAgain();
  return (await readFailure()) === null;
}

/**
 * The periodic check's and the foreground's look: with location off, the registration is
 * noted as pending, as a phone that starts with location off restores no region and says
 * nothing (GeofencingTaskConsumer.kt); with it on, a pending one is made. A region's report
 * needs no such look: none comes with location off. Gives whether it registered now.
 */
export async function lookAgainAtRegistration(): Promise<boolean> {
  if (IS_PREVIEW_CLIENT || !TASK_SERVICE_AVAILABLE) return false;
  if (!(await location.servicesEnabled().catch(() => true))) {
    if ((await readFailure())?.problem !== 'servicesOff') await noteFailure('servicesOff');
    return false;
  }
  return registerIfPending();
}

/**
 * The upkeep while a screen runs: back in the foreground, a registration that failed is
 * tried again, and so is one made before the user allowed location "all the time" in the
 * system settings. Gives the way to stop it.
 */
export function startRegistrationUpkeep(): () => void {
  return appLifecycle.onForeground(() => {
    void location
      .getBackgroundPermission()
      .catch(() => null)
      .then((now) => {
        const granted = now === 'granted' && background !== null && background !== 'granted';
        background = now;
        if (granted) void registerAgain();
        else void lookAgainAtRegistration();
      });
  });
}

/**
 * Asks for the location the reminders need. Before the phone asks for "all the time",
 * `disclose` tells the user what it is for; the request follows only their yes.
 */
export async function ensureLocationPermissions(disclose: () => Promise<boolean>): Promise<{
  foreground: boolean;
  background: boolean;
}> {
  if ((await location.requestForegroundPermission()) !== 'granted') {
    return { foreground: false, background: false };
  }
  if (IS_PREVIEW_CLIENT) return { foreground: true, background: false };
  try {
    const asked =
      geofencing.watchesInBackground && (await location.getBackgroundPermission()) !== 'granted';
    if (asked && !(await disclose())) return { foreground: true, background: false };
    const granted = (await location.requestBackgroundPermission()) === 'granted';
    background = granted ? 'granted' : 'denied';
    return { foreground: true, background: granted };
  } catch {
    return { foreground: true, background: false };
  }
}
