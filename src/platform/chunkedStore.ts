import type { KeyValueStore } from './types';

/** The part of AsyncStorage's interface the chunked store uses. */
export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Android's AsyncStorage reads a row through a window of about 2 MB, so a larger value can be
 * written but never read back. Values above this many UTF-16 units are kept in parts (at most
 * about 1.5 MB of UTF-8 each).
 */
export const CHUNK_UNITS = 512 * 1024;

// Stored values are JSON texts, which never begin with a NUL character.
const HEAD = '\u0000orvanta-parts:';

interface Head {
  generation: string;
  count: number;
}

function readHead(value: string | null): Head | undefined {
  if (value === null || !value.startsWith(HEAD)) return undefined;
  const [generation, count] = value.slice(HEAD.length).split(':');
  const parts = Number(count);
  return generation && Number.isInteger(parts) && parts > 0 ? { generation, count: parts } : undefined;
}

const partKeys = (key: string, head: Head) => Array.from({ length: head.count }, (_, i) => `${key}::${head.generation}:${i}`);

/**
 * A key-value store that splits large values into parts. A new value's parts are written
 * under a fresh generation before the head that names them, so an interrupted write leaves
 * the previous value whole; the old parts are removed last.
 */
export function createChunkedStore(storage: StringStorage, newGeneration: () => string = () => Date.now().toString(36)): KeyValueStore {
  async function removeParts(key: string, head: Head | undefined) {
    if (head) await storage.multiRemove(partKeys(key, head));
  }

  return {
    async get(key) {
      const value = await storage.getItem(key);
      const head = readHead(value);
      if (!head) return value;
      const parts = await storage.multiGet(partKeys(key, head));
      // A part gone missing leaves no usable value; the reader treats it as nothing stored.
      if (parts.some(([, part]) => part === null)) return null;
      return parts.map(([, part]) => part).join('');
    },
    async set(key, value) {
      const previous = readHead(await storage.getItem(key));
      if (value.length <= CHUNK_UNITS) {
        await storage.setItem(key, value);
      } else {
        let generation = newGeneration();
        if (generation === previous?.generation) generation += 'x';
        const count = Math.ceil(value.length / CHUNK_UNITS);
        const head: Head = { generation, count };
        const keys = partKeys(key, head);
        await storage.multiSet(keys.map((partKey, i) => [partKey, value.slice(i * CHUNK_UNITS, (i + 1) * CHUNK_UNITS)]));
        await storage.setItem(key, `${HEAD}${generation}:${count}`);
      }
      await removeParts(key, previous);
    },
    async remove(key) {
      const previous = readHead(await storage.getItem(key));
      await storage.removeItem(key);
      await removeParts(key, previous);
    },
  };
}
