/** A stand-in for the key-value store, held in a map, whose operations a test can make fail. */
import type { KeyValueStore } from '../types';

export interface FakeStore extends KeyValueStore {
  data: Map<string, string>;
  /** Set to make the named operation reject. */
  failing: { get?: unknown; set?: unknown; remove?: unknown };
}

export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const data = new Map(Object.entries(initial));
  const failing: FakeStore['failing'] = {};
  return {
    data,
    failing,
    async get(key) {
      if (failing.get !== undefined) throw failing.get;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      if (failing.set !== undefined) throw failing.set;
      data.set(key, value);
    },
    async remove(key) {
      if (failing.remove !== undefined) throw failing.remove;
      data.delete(key);
    },
  };
}
