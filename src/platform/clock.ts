import type { ClockService } from './types';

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
      const { timeZone } = Intl.DateTimeFormat().resolvedOptions();
      if (timeZone) return timeZone;
    } catch {
      // an engine without zone names: the offset tells a move all the same
    }
    return `UTC${-new Date().getTimezoneOffset()}`;
  },
  setTimer: (ms, run) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
