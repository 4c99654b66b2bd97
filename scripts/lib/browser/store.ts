/** Reads and writes the app's stored entries in the page (IndexedDB "orvanta", table "kv"). */
import type { Page } from 'playwright-core';

type Op = { op: 'get' | 'set' | 'remove' | 'keys'; key?: string; value?: string };

/**
 * The callback is serialised and runs in the page, so it can reach only `req` and browser globals,
 * never this module's constants or imports.
 */
function run(page: Page, request: Op): Promise<unknown> {
  return page.evaluate(
    (req) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('orvanta');
        // Fires only when the database does not exist yet, as in a fresh browser; without the
        // table, opening the transaction below would throw. Its keys are out of line, so `put`
        // must be given one.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('kv', req.op === 'get' || req.op === 'keys' ? 'readonly' : 'readwrite');
          const table = tx.objectStore('kv');
          const r =
            req.op === 'get'
              ? table.get(req.key as string)
              : req.op === 'keys'
                ? table.getAllKeys()
                : req.op === 'set'
                  ? table.put(req.value, req.key as string)
                  : table.delete(req.key as string);
          // Answered once the transaction has committed: a page reload right after a write must find it stored.
          tx.oncomplete = () => {
            db.close();
            // A missing key reads as undefined and becomes null; an empty table's key list stays
            // `[]`, so `storedKeys` can sort it.
            resolve(req.op === 'set' || req.op === 'remove' ? null : (r.result ?? null));
          };
          // A commit can still fail after the request succeeded, for instance on quota; without
          // this the promise would never settle.
          tx.onabort = () => reject(tx.error ?? r.error);
          r.onerror = () => reject(r.error);
        };
      }),
    request,
  );
}

export const storedEntry = async (page: Page, key: string) => (await run(page, { op: 'get', key })) as string | null;
export const storedKeys = async (page: Page) => ((await run(page, { op: 'keys' })) as string[]).sort();
export const writeEntry = (page: Page, key: string, value: string) => run(page, { op: 'set', key, value });
export const removeEntry = (page: Page, key: string) => run(page, { op: 'remove', key });

export const CATALOGUE_CACHE_KEY = 'orvanta_catalogue_cache';
/**
 * The version is held as text, such as '5': `catalogueStored` compares strictly against a string.
 */
export const CATALOGUE_VERSION_KEY = 'orvanta_catalogue_version';
export const DISMISSED_UPDATE_KEY = 'orvanta_dismissed_update';
