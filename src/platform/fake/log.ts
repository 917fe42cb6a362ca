import type { LogService } from '../types';
import { platformObject } from './platformObject';

class FakeLog implements LogService {
  warnings: string[] = [];

  warn = (message: string, ...details: unknown[]): void => {
    this.warnings.push([message, ...details.map(String)].join(' '));
  };

  reset(): void {
    this.warnings = [];
  }
}

export const fakeLog = platformObject('log', () => new FakeLog());
export const log: LogService = fakeLog;
