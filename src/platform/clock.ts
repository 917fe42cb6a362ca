import type { ClockService } from './types';

/** The one part of `Temporal` read here; engines without it (Hermes, some browsers) lack it. */
type TemporalNow = { Now: { timeZoneId(): string } };

/** The longest delay a timer holds. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

export const clock: ClockService = {
  now: () => Date.now(),
  localDate: (at = Date.now()) => {
    const date = new Date(at);
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      minutes: date.getHours() * 60 + date.getMinutes(),
      weekday: date.getDay(),
    };
  },
  timeZone: () => {
    try {
      // Temporal names the zone without loading a locale's formats: in Chromium on a slow
      // phone, a millisecond where a first DateTimeFormat takes some forty.
      const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
      if (temporal) return temporal.Now.timeZoneId();
      const { timeZone } = Intl.DateTimeFormat().resolvedOptions();
      if (timeZone) return timeZone;
    } catch {
      // an engine without zone names: the offset tells a move all the same
    }
    return `UTC${-new Date().getTimezoneOffset()}`;
  },
  setTimer: (ms, run) => {
    // A delay past what a timer holds (2^31 - 1 ms, about 24.8 days) fires at once in a
    // browser: wait the longest a timer holds, then the rest.
    let handle: ReturnType<typeof setTimeout>;
    const wait = (left: number) => {
      handle =
        left > LONGEST_TIMER_MS
          ? setTimeout(() => wait(left - LONGEST_TIMER_MS), LONGEST_TIMER_MS)
          : setTimeout(run, left);
    };
    wait(ms);
    return () => clearTimeout(handle);
  },
};
