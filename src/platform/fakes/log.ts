/** A stand-in for the warning log, kept in order. */
import type { WarningLog } from '../types';

export interface FakeLog extends WarningLog {
  warnings: unknown[][];
}

export function createFakeLog(): FakeLog {
  const warnings: unknown[][] = [];
  return { warnings, warn: (message, ...details) => void warnings.push([message, ...details]) };
}
