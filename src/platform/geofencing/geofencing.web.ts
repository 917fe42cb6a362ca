// Geofencing in the browser: the registered regions and their last known states live in
// localStorage, as a phone keeps them across app starts, and the browser's geolocation
// drives the reports to the task.
import { tabs } from '../page/tabs.web';
import type { GeofenceRegion, GeofencingService } from '../types';
import { RegionWatcher, type RegionStates } from './regionWatcher';
import { runTask } from './tasks.web';

const STORAGE_KEY = 'quorvel:web:geofencing';

interface Registration {
  taskName: string;
  regions: GeofenceRegion[];
  states: RegionStates;
}

function isRegistration(value: unknown): value is Registration {
  if (typeof value !== 'object' || value === null) return false;
  const { taskName, regions, states } = value as Partial<Record<keyof Registration, unknown>>;
  return (
    typeof taskName === 'string' &&
    Array.isArray(regions) &&
    typeof states === 'object' &&
    states !== null
  );
}

/** The registration of an earlier visit; a damaged one counts as none, and the app registers again. */
function load(): Registration | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');
    return isRegistration(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

let registration: Registration | null = null;
let watcher = new RegionWatcher();
let watchId: number | null = null;

/**
 * Keeps the registration for the next visit. A full store leaves it for the next fix to
 * save: the reports of this one still reach the task, which keeps its own sides.
 */
function save(): void {
  try {
    if (registration) {
      registration.states = watcher.states;
      localStorage.setItem(STORAGE_KEY, JSON.stringify(registration));
    } else {
      localStorage.removeItem(STORAGE_KEY);
    }
  } catch {
    // saved at the next fix, or the next registration
  }
}

function onFix(position: GeolocationPosition): void {
  if (!registration) return;
  const { taskName } = registration;
  const { latitude, longitude, accuracy } = position.coords;
  const reports = watcher.update({ latitude, longitude, accuracy });
  save();
  for (const report of reports) {
    const state = report.type === 'enter' ? 'inside' : 'outside';
    void runTask(taskName, { event: { type: report.type, regionId: report.regionId, state } });
  }
}

function watch(): void {
  if (watchId !== null || !('geolocation' in navigator)) return;
  watchId = navigator.geolocation.watchPosition(onFix, () => undefined, {
    enableHighAccuracy: false,
    maximumAge: 10_000,
  });
}

function unwatch(): void {
  if (watchId !== null) navigator.geolocation.clearWatch(watchId);
  watchId = null;
}

// Only the tab that owns the app watches, from the registration as the last owner left
// it, like a phone restoring its regions.
function resume(): void {
  registration = load();
  watcher = new RegionWatcher(registration?.regions, registration?.states);
  if (registration) watch();
}

if (tabs.owner) resume();
tabs.onOwnership((owner) => (owner ? resume() : unwatch()));

export const geofencing: GeofencingService = {
  regionLimit: 100,
  // A page watches only while it is open.
  watchesInBackground: false,
  hasStarted: async (taskName) => registration?.taskName === taskName,
  async start(taskName, regions) {
    registration = { taskName, regions: [...regions], states: {} };
    watcher.register(regions);
    save();
    watch();
    // A fresh registration reports the current state soon, like the phones do.
    navigator.geolocation?.getCurrentPosition(onFix, () => undefined, { maximumAge: 10_000 });
  },
  async stop(taskName) {
    if (registration?.taskName !== taskName) return;
    registration = null;
    watcher.register([]);
    save();
    unwatch();
  },
};
