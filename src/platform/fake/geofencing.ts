import { RegionWatcher, type Fix, type RegionReport } from '../regionWatcher';
import type { GeofenceRegion, GeofencingService } from '../types';
import { fakeLocation } from './location';
import { fakeTasks } from './tasks';

type Operation = 'hasStarted' | 'start' | 'stop';

// A phone's geofencing service: it watches the registered regions, reports their state
// right after each registration and every crossing after that, by running the task.
class FakeGeofencing implements GeofencingService {
  regionLimit = 100;
  watchesInBackground = true;
  private taskName: string | null = null;
  private watcher = new RegionWatcher();
  private runs: Promise<void>[] = [];
  private failing = new Set<Operation>();
  /** Reports held back by `holdReports`, to hand over later in another order. */
  private held: RegionReport[] | null = null;
  starts = 0;
  stops = 0;
  /** Every report handed to the task, in order. */
  reports: { type: 'enter' | 'exit'; regionId: string }[] = [];

  private check(operation: Operation): void {
    if (this.failing.delete(operation)) throw new Error(`${operation} failed`);
  }

  hasStarted = async (taskName: string): Promise<boolean> => {
    this.check('hasStarted');
    return this.taskName === taskName;
  };

  start = async (taskName: string, regions: readonly GeofenceRegion[]): Promise<void> => {
    this.check('start');
    // Like Android, the whole request is refused when it holds too many regions.
    if (regions.length > this.regionLimit) return;
    this.starts += 1;
    this.taskName = taskName;
    this.watcher.register(regions);
    if (fakeLocation.position) this.report(fakeLocation.position);
  };

  stop = async (taskName: string): Promise<void> => {
    this.check('stop');
    this.stops += 1;
    if (this.taskName !== taskName) return;
    this.taskName = null;
    this.watcher.register([]);
  };

  get regions(): readonly GeofenceRegion[] {
    return this.taskName ? this.watcher.registered : [];
  }

  /** Moves the phone (a fix may carry its accuracy) and waits for every task run it causes. */
  async moveTo(fix: Fix): Promise<void> {
    fakeLocation.position = { latitude: fix.latitude, longitude: fix.longitude };
    this.report(fix);
    await this.idle();
  }

  /**
   * What the platform does when it starts the app's process again after it was killed,
   * after a reboot or an update: it registers the stored regions once more by itself,
   * with no call from the app, and reports each one's current state under the app's last
   * registration (Android restores the geofences with initial triggers enter and exit;
   * iOS asks for each region's state).
   */
  async restore(): Promise<void> {
    if (!this.taskName) return;
    this.watcher.register(this.watcher.registered);
    if (fakeLocation.position) this.report(fakeLocation.position);
    await this.idle();
  }

  /** Waits until the task has handled every report so far. */
  async idle(): Promise<void> {
    while (this.runs.length > 0) {
      const runs = this.runs;
      this.runs = [];
      await Promise.allSettled(runs);
    }
  }

  failNext(operation: Operation): void {
    this.failing.add(operation);
  }

  /** Keeps the next reports from the task until `releaseReports`. */
  holdReports(): void {
    this.held = [];
  }

  /**
   * Hands the held reports over, newest first: Android runs one job per report, and
   * nothing keeps those jobs in the order of the crossings.
   */
  async releaseReports(order: 'reversed' | 'inOrder'): Promise<void> {
    const held = this.held ?? [];
    this.held = null;
    for (const report of order === 'reversed' ? [...held].reverse() : held) this.deliver(report);
    await this.idle();
  }

  private report(position: Fix): void {
    if (!this.taskName) return;
    for (const report of this.watcher.update(position)) {
      this.reports.push(report);
      if (this.held) this.held.push(report);
      else this.deliver(report);
    }
  }

  private deliver(report: RegionReport): void {
    const taskName = this.taskName;
    if (!taskName) return;
    const previous = this.runs.at(-1) ?? Promise.resolve();
    const state = report.type === 'enter' ? 'inside' : 'outside';
    // Reports reach the task one after another, in the order they are handed over.
    this.runs.push(
      previous
        .catch(() => undefined)
        .then(() =>
          fakeTasks.run(taskName, {
            event: { type: report.type, regionId: report.regionId, state },
          }),
        ),
    );
  }

  reset(): void {
    this.regionLimit = 100;
    this.watchesInBackground = true;
    this.taskName = null;
    this.watcher = new RegionWatcher();
    this.runs = [];
    this.failing.clear();
    this.held = null;
    this.starts = 0;
    this.stops = 0;
    this.reports = [];
  }
}

export const fakeGeofencing = new FakeGeofencing();
export const geofencing: GeofencingService = fakeGeofencing;
