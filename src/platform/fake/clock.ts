import type { ClockService, LocalDate } from '../types';

interface Timer {
  id: number;
  at: number;
  run: () => void;
}

const START = Date.UTC(2025, 2, 5, 9, 0, 0);

// A clock that only moves when a test moves it. Time zone offsets are in minutes east of UTC.
class FakeClock implements ClockService {
  private time = START;
  private offsetMinutes = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  now = (): number => this.time;

  localDate = (): LocalDate => {
    const local = new Date(this.time + this.offsetMinutes * 60_000);
    return {
      year: local.getUTCFullYear(),
      month: local.getUTCMonth() + 1,
      day: local.getUTCDate(),
      minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
      weekday: local.getUTCDay(),
    };
  };

  setTimer = (ms: number, run: () => void): (() => void) => {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, ms), run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t.id !== timer.id);
    };
  };

  setTime(ms: number): void {
    this.time = ms;
  }

  setTimeZoneOffset(minutesEastOfUtc: number): void {
    this.offsetMinutes = minutesEastOfUtc;
  }

  /** Moves time forward, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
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
    this.timers = [];
  }
}

export const fakeClock = new FakeClock();
export const clock: ClockService = fakeClock;
