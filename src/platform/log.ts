import type { LogService } from './types';

export const log: LogService = {
  warn: (message, ...details) => console.warn(message, ...details),
};
