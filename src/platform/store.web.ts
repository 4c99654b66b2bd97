import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from './types';

/** Where the browser keeps the app's entries. */
export const WEB_STORE_DB = 'orvanta';
export const WEB_STORE_TABLE = 'kv';

/**
 * The browser's store lives in IndexedDB: localStorage holds only about five million
 * characters per site, less than a large catalogue. Where IndexedDB is unavailable
 * (some private modes), localStorage serves instead.
 */
export function createWebStore(indexedDb: UseStore | undefined, fallback: KeyValueStore): KeyValueStore {
  if (!indexedDb) return fallback;
  return {
    async get(key) {
      const value: unknown = await get(key, indexedDb);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => set(key, value, indexedDb),
    remove: (key) => del(key, indexedDb),
  };
}

const localStore: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

function openIndexedDb(): UseStore | undefined {
  try {
    if (typeof indexedDB === 'undefined') return undefined;
    const database = createStore(WEB_STORE_DB, WEB_STORE_TABLE);
    // idb-keyval would open the database at the first read. Opened as soon as the store is made
    // (as the page hydrates), it is ready by the time the saved offers are read and a first tap
    // saves one. Should it fail to open, those reads and writes fail as they would have.
    database('readonly', () => undefined).catch(() => undefined);
    return database;
  } catch {
    return undefined;
  }
}

export const store: KeyValueStore = createWebStore(openIndexedDb(), localStore);
