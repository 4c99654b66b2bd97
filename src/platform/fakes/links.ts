/** A stand-in for the link opener: what was asked and opened, and what the phone says it can open. */
import type { LinkOpener } from '../types';

export interface FakeLinks extends LinkOpener {
  opened: string[];
  asked: string[];
  canOpenResult: boolean | ((url: string) => boolean);
  failWith?: unknown;
}

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    asked: [],
    canOpenResult: true,
    async canOpen(url) {
      fake.asked.push(url);
      if (fake.failWith !== undefined) throw fake.failWith;
      return typeof fake.canOpenResult === 'function' ? fake.canOpenResult(url) : fake.canOpenResult;
    },
    async open(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}
