import type { Clock } from './types';

export const clock: Clock = {
  now: () => Date.now(),
  timeOfDay: (epochMs) => new Date(epochMs).toLocaleTimeString(),
  year: () => new Date().getFullYear(),
};
