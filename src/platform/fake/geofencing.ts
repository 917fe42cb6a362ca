import { RegionWatcher, type Fix, type RegionReport } from '../geofencing/regionWatcher';
import type { GeofenceRegion, GeofenceTaskInput, GeofencingService } from '../types';
import { fakeLocation } from './location';
import { platformObject } from './platformObject';
import { fakeTasks } from './tasks';

type Operation = 'hasStarted' | 'start' | 'stop';

const MAX_REQUEST_ID = 100;

// A phone's geofencing service: it watches the registered regions, reports their state
// right after each registration and every crossing after that, by running the task. It
// follows expo-location's android/.../taskConsumers/GeofencingTaskConsumer.kt: each
// registration is added with the initial triggers enter and exit; location switched off
// drops every geofence and hands the task the error "Geofencing not available."; a request
// id over 100 characters fails the whole registration (Play services' Geofence.Builder).
// Without location "all the time", LocationModule.kt refuses to start, query or stop
// (LocationModule.swift refuses the start).
class FakeGeofencing implements GeofencingService {
  regionLimit = 100;
  watchesInBackground = true;
  private taskName: string | null = null;
  /** The regions of the task's options, which the platform adds again at a new process. */
  private stored: GeofenceRegion[] = [];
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
    if (fakeLocation.permissions.background !== 'granted') {
      throw new Error('Not authorized to use background location services');
    }
    if (this.failing.delete(operation)) throw new Error(`${operation} failed`);
  }

  hasStarted = async (taskName: string): Promise<boolean> => {
    this.check('hasStarted');
    return this.taskName === taskName;
  };

  start = async (taskName: string, regions: readonly GeofenceRegion[]): Promise<void> => {
    this.check('start');
    const tooLong = regions.find((region) => region.identifier.length > MAX_REQUEST_ID);
    if (tooLong) throw new Error(`Request ID can't be longer than ${MAX_REQUEST_ID} characters`);
    // Like Android, the whole request is refused when it holds too many regions.
    if (regions.length > this.regionLimit) return;
    this.starts += 1;
    this.taskName = taskName;
    this.stored = [...regions];
    this.watcher.register(fakeLocation.enabled ? regions : []);
    if (fakeLocation.position) this.report(fakeLocation.position);
  };

  stop = async (taskName: string): Promise<void> => {
    this.check('stop');
    this.stops += 1;
    if (this.taskName !== taskName) return;
    this.taskName = null;
    this.stored = [];
    this.watcher.register([]);
  };

  get regions(): readonly GeofenceRegion[] {
    return this.taskName ? this.watcher.registered : [];
  }

  /** Moves the phone (a fix may carry its accuracy) and waits for every task run it causes. */
  async moveTo(fix: Fix): Promise<void> {
    fakeLocation.position = { ...fix };
    this.report(fix);
    await this.idle();
  }

  /**
   * What the platform does each time it starts the app's process (a reboot, an update, a
   * notification button, a report after the process died): expo-task-manager's
   * TaskService.java restores the stored task, whose consumer adds every geofence again
   * under the same identifier with the initial triggers, so each one reports its current
   * side (iOS: EXGeofencingTaskConsumer.m asks each region for its state). With location
   * switched off nothing is added ("There is no location provider available").
   */
  async restore(): Promise<void> {
    if (!this.taskName) return;
    if (!fakeLocation.enabled) {
      this.watcher.register([]);
      return;
    }
    this.watcher.register(this.stored);
    if (fakeLocation.position) this.report(fakeLocation.position);
    await this.idle();
  }

  /**
   * The user switches the phone's location off or on. Off, the platform drops every
   * geofence and tells the task so; on again, it adds nothing back by itself: the task
   * stays registered, and the regions come back only with a new registration or process.
   */
  async switchLocation(on: boolean): Promise<void> {
    fakeLocation.enabled = on;
    if (on || !this.taskName) return;
    this.watcher.register([]);
    this.deliverInput({ error: new Error('Geofencing not available.') });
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
    const state = report.type === 'enter' ? 'inside' : 'outside';
    this.deliverInput({ event: { type: report.type, regionId: report.regionId, state } });
  }

  private deliverInput(input: GeofenceTaskInput): void {
    const taskName = this.taskName;
    if (!taskName) return;
    const previous = this.runs.at(-1) ?? Promise.resolve();
    // Reports reach the task one after another, in the order they are handed over.
    this.runs.push(previous.catch(() => undefined).then(() => fakeTasks.run(taskName, input)));
  }

  reset(): void {
    this.regionLimit = 100;
    this.watchesInBackground = true;
    this.taskName = null;
    this.stored = [];
    this.watcher = new RegionWatcher();
    this.runs = [];
    this.failing.clear();
    this.held = null;
    this.starts = 0;
    this.stops = 0;
    this.reports = [];
  }
}

export const fakeGeofencing = platformObject('geofencing', () => new FakeGeofencing());
export const geofencing: GeofencingService = fakeGeofencing;
