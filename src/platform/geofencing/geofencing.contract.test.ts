// What the app may count on from geofencing, held to the fake that the tests use and to
// the browser's adapter alike, so that the two cannot drift apart: a registration reports
// each region's side at once, then one report per crossing in the directions asked; a
// new registration replaces the regions; a stopped one reports nothing.
import { memoryLocalStorage } from '../../testing/pageStorage';
import { fakeGeofencing } from '../fake/geofencing';
import { fakeLocation } from '../fake/location';
import { fakeTasks } from '../fake/tasks';
import type { GeofenceRegion, GeofenceTaskInput, GeofencingService, TaskService } from '../types';
import type { Fix } from './regionWatcher';

const TASK = 'CONTRACT_TASK';
const HOME = { latitude: 48.8566, longitude: 2.3522 };
const north = (metres: number): Fix => ({
  latitude: HOME.latitude + metres / 111_195,
  longitude: HOME.longitude,
});

interface Phone {
  geofencing: GeofencingService;
  /** What reached the task, as "type regionId". */
  reports: string[];
  moveTo(fix: Fix): Promise<void>;
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resume) => setImmediate(resume));
};

function collect(tasks: TaskService, reports: string[]): void {
  tasks.define(TASK, async ({ event }: GeofenceTaskInput) => {
    if (event) reports.push(`${event.type} ${event.regionId}`);
  });
}

function fakePhone(at: Fix): Phone {
  // A phone watches only with location "all the time".
  fakeLocation.permissions = { foreground: 'granted', background: 'granted' };
  const reports: string[] = [];
  collect(fakeTasks, reports);
  void fakeGeofencing.moveTo(at);
  return {
    geofencing: fakeGeofencing,
    reports,
    moveTo: (fix) => fakeGeofencing.moveTo(fix),
  };
}

/** The browser's adapter, on a page whose geolocation and store the test holds. */
function browserPhone(at: Fix): Phone {
  let position = at;
  const watchers = new Map<number, (p: GeolocationPosition) => void>();
  const fixOf = (fix: Fix) =>
    ({ coords: { ...fix, accuracy: fix.accuracy ?? 10 } }) as unknown as GeolocationPosition;
  const geolocation = {
    watchPosition: (success: (p: GeolocationPosition) => void) => {
      const id = watchers.size + 1;
      watchers.set(id, success);
      return id;
    },
    clearWatch: (id: number) => watchers.delete(id),
    getCurrentPosition: (success: (p: GeolocationPosition) => void) =>
      setImmediate(() => success(fixOf(position))),
  };
  const localStorage = memoryLocalStorage();
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
  Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  let geofencing: GeofencingService | undefined;
  const reports: string[] = [];
  jest.isolateModules(() => {
    collect(jest.requireActual<typeof import('./tasks.web')>('./tasks.web').tasks, reports);
    geofencing =
      jest.requireActual<typeof import('./geofencing.web')>('./geofencing.web').geofencing;
  });
  return {
    geofencing: geofencing!,
    reports,
    async moveTo(fix) {
      position = fix;
      for (const success of watchers.values()) success(fixOf(fix));
      await settle();
    },
  };
}

const region = (identifier: string, changes: Partial<GeofenceRegion> = {}): GeofenceRegion => ({
  identifier,
  ...HOME,
  radius: 100,
  notifyOnEnter: true,
  notifyOnExit: true,
  ...changes,
});

describe.each([
  ['the fake', fakePhone],
  ['the browser', browserPhone],
])('geofencing: %s', (_label, phoneAt) => {
  test('a registration reports each side at once, then each crossing once, in the directions asked', async () => {
    const phone = phoneAt(north(2000));
    await settle();
    await phone.geofencing.start(TASK, [region('a'), region('b', { notifyOnExit: false })]);
    await settle();
    expect(phone.reports).toEqual(['exit a']);
    await phone.moveTo(north(50));
    await phone.moveTo(HOME);
    await phone.moveTo(north(2000));
    expect(phone.reports).toEqual(['exit a', 'enter a', 'enter b', 'exit a']);
  });

  test('a new registration replaces the regions, and a stopped one reports nothing', async () => {
    const phone = phoneAt(HOME);
    await settle();
    await phone.geofencing.start(TASK, [region('a')]);
    await settle();
    await phone.geofencing.start(TASK, [region('c')]);
    await settle();
    expect(phone.reports).toEqual(['enter a', 'enter c']);
    expect(await phone.geofencing.hasStarted(TASK)).toBe(true);
    await phone.geofencing.stop(TASK);
    expect(await phone.geofencing.hasStarted(TASK)).toBe(false);
    await phone.moveTo(north(2000));
    expect(phone.reports).toEqual(['enter a', 'enter c']);
  });
});
