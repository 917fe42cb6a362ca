import type { ClockService, LocalDate } from '../types';
import { platformObject } from './platformObject';

interface Timer {
  id: number;
  at: number;
  run: () => void;
  /** An alarm of the platform's, which outlives the app's process; else one of the app's. */
  alarm: boolean;
}

const START = Date.UTC(2025, 2, 5, 9, 0, 0);

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The calendar of a named zone (its changes of the clocks included), whatever the machine's zone. */
export function zonedLocalDate(timeZone: string): (at: number) => LocalDate {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
  });
  return (at) => {
    const parts = Object.fromEntries(
      format.formatToParts(new Date(at)).map(({ type, value }) => [type, value]),
    );
    return {
      year: Number(parts.year),
      month: Number(parts.month),
      day: Number(parts.day),
      minutes: Number(parts.hour) * 60 + Number(parts.minute),
      weekday: WEEKDAYS.indexOf(parts.weekday),
    };
  };
}

// A clock that only moves when a test moves it. Time zone offsets are in minutes east of UTC.
// The app's timers belong to its process: they end with it, and in a process that the
// platform started without a screen they do not run, as a headless task's JavaScript is
// suspended once the task has finished (expo-task-manager's TaskService.java keeps its
// timers alive only while a task runs). The platform's own alarms outlive the process.
class FakeClock implements ClockService {
  private time = START;
  private offsetMinutes = 0;
  /** A named zone's calendar, when the test sets one; else the fixed offset. */
  private zone: { name: string; localDate: (at: number) => LocalDate } | null = null;
  private timers: Timer[] = [];
  private nextId = 1;

  now = (): number => this.time;

  localDate = (at: number = this.time): LocalDate => {
    if (this.zone) return this.zone.localDate(at);
    const local = new Date(at + this.offsetMinutes * 60_000);
    return {
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
      minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
      weekday: local.getUTCDay(),
    };
  };

  /** The process runs without a screen: the app's timers wait for a screen that never comes. */
  headless = false;

  setTimer = (ms: number, run: () => void): (() => void) => this.add(ms, run, false);

  /** A timer of the fake platform's own, as the phone's alarm manager keeps. */
  setAlarm = (ms: number, run: () => void): (() => void) => this.add(ms, run, true);

  private add(ms: number, run: () => void, alarm: boolean): () => void {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), run, alarm };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t.id !== timer.id);
    };
  }

  /** The app's process ends: its timers go with it. */
  endProcess(): void {
    this.timers = this.timers.filter((t) => t.alarm);
  }

  setTime(ms: number): void {
    this.time = ms;
  }

  setTimeZoneOffset(minutesEastOfUtc: number): void {
    this.offsetMinutes = minutesEastOfUtc;
    this.zone = null;
  }

  /** The phone moves to a named zone, with its changes of the clocks. */
  setTimeZone(name: string): void {
    this.zone = { name, localDate: zonedLocalDate(name) };
  }

  timeZone = (): string => this.zone?.name ?? `UTC${this.offsetMinutes}`;

  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end && (t.alarm || !this.headless))
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t.id !== due.id);
      this.time = Math.max(this.time, due.at);
      due.run();
    }
    this.time = end;
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  /** How long until the next timer falls due; null when none waits. */
  nextTimerIn(): number | null {
    if (this.timers.length === 0) return null;
    return Math.max(0, Math.min(...this.timers.map((t) => t.at)) - this.time);
  }

  reset(): void {
    this.time = START;
    this.offsetMinutes = 0;
    this.zone = null;
    this.timers = [];
    this.headless = false;
  }
}

export const fakeClock = platformObject('clock', () => new FakeClock());
export const clock: ClockService = fakeClock;
