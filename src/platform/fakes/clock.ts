/** A clock that stands still at a time the test sets. */
import type { Clock } from '../types';

export interface FakeClock extends Clock {
  time: number;
}

export function createFakeClock(time = Date.UTC(2026, 5, 2, 9, 30)): FakeClock {
  const fake: FakeClock = {
    time,
    now: () => fake.time,
    timeOfDay: (epochMs) => new Date(epochMs).toISOString().slice(11, 19),
    year: () => new Date(fake.time).getUTCFullYear(),
  };
  return fake;
}
