import type { LogService } from '../types';

class FakeLog implements LogService {
  warnings: string[] = [];

  warn = (message: string, ...details: unknown[]): void => {
    this.warnings.push([message, ...details.map(String)].join(' '));
  };

  reset(): void {
    this.warnings = [];
  }
}

export const fakeLog = new FakeLog();
export const log: LogService = fakeLog;
