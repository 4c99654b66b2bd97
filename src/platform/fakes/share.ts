/** A stand-in for the share sheet: what was shared, and how the visitor closed it. */
import type { ShareOutcome, ShareSheet } from '../types';

export interface FakeShare extends ShareSheet {
  shared: { title: string; message: string }[];
  outcome: ShareOutcome;
  failWith?: unknown;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome: 'shared',
    async share(content) {
      fake.shared.push(content);
      if (fake.failWith !== undefined) throw fake.failWith;
      return fake.outcome;
    },
  };
  return fake;
}
