import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHUNK_UNITS, createChunkedStore, type StringStorage } from './chunkedStore';

beforeEach(() => AsyncStorage.clear());

const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

describe('chunked store', () => {
  let generation = 0;
  const store = createChunkedStore(AsyncStorage, () => `g${++generation}`);

  it.each([
    ['a small value', 'x'.repeat(10)],
    ['a value of exactly one part', 'y'.repeat(CHUNK_UNITS)],
    ['a large value with astral characters across part edges', '😀'.repeat(CHUNK_UNITS) + 'end'],
  ])('gives back %s whole', async (_case, value) => {
    await store.set('k', value);
    await expect(store.get('k')).resolves.toBe(value);
  });

  it('keeps only the newest value and removes every part with it', async () => {
    await store.set('k', 'a'.repeat(CHUNK_UNITS * 2 + 1));
    expect(await keys()).toHaveLength(4);
    await store.set('k', 'b'.repeat(CHUNK_UNITS + 1));
    expect(await keys()).toHaveLength(3);
    await expect(store.get('k')).resolves.toBe('b'.repeat(CHUNK_UNITS + 1));
    await store.set('k', 'small');
    expect(await keys()).toEqual(['k']);
    await store.remove('k');
    expect(await keys()).toEqual([]);
  });

  it('leaves the previous value whole when writing the new parts fails', async () => {
    await store.set('k', 'old'.repeat(CHUNK_UNITS));
    const failing: StringStorage = { ...AsyncStorage, multiSet: () => Promise.reject(new Error('disk full')) };
    await expect(createChunkedStore(failing).set('k', 'new'.repeat(CHUNK_UNITS))).rejects.toThrow('disk full');
    await expect(store.get('k')).resolves.toBe('old'.repeat(CHUNK_UNITS));
  });

  it('reads a value with a lost part as nothing stored', async () => {
    await store.set('k', 'z'.repeat(CHUNK_UNITS * 2));
    const part = (await keys()).find((key) => key !== 'k') as string;
    await AsyncStorage.removeItem(part);
    await expect(store.get('k')).resolves.toBeNull();
  });
});
