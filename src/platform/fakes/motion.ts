/** A stand-in for the system's reduced-motion setting, which the test changes. */
import type { MotionSetting } from '../types';

export interface FakeMotion extends MotionSetting {
  reduced: boolean;
  /** Changes the setting and tells every subscriber, as the system does. */
  set(reduced: boolean): void;
}

export function createFakeMotion(reduced = false): FakeMotion {
  const listeners = new Set<(reduced: boolean) => void>();
  const fake: FakeMotion = {
    reduced,
    isReduced: async () => fake.reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      fake.reduced = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return fake;
}
