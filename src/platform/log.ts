import type { WarningLog } from './types';

export const log: WarningLog = {
  warn(message, ...details) {
    console.warn(message, ...details);
  },
};
