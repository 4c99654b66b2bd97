/**
 * The installed web app: the owner's site answering a sound manifest and catalogue 5 (offers named
 * `net-…`) before each test, and the waits on the service worker and the store a page sees.
 */
import type { Page } from 'playwright-core';

import { CATALOGUE_PATH, MANIFEST_PATH } from '../ownerSite';
import { HOME_TITLE } from './content';
import { catalogueDocument, manifestDocument } from './documents';
import { useHarness, type Harness } from './harness';
import { CATALOGUE_VERSION_KEY } from './store';

/** The hooks of a file that runs the installed app: the harness, its owner site answering both documents. */
export function useInstalledApp(): Harness {
  const harness = useHarness();
  beforeEach(() => {
    harness.owner.reset();
    harness.owner.answer(MANIFEST_PATH, { kind: 'json', body: manifestDocument() });
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueDocument(5, 'net') });
  });
  return harness;
}

export const welcome = (page: Page) => page.getByText(HOME_TITLE).first().waitFor();

/** Waits until the service worker is active, its precache complete. */
export const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

export const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Waits until the app has stored the catalogue of this version (the page polls its store). */
export async function catalogueStored(page: Page, version: string) {
  await page.evaluate(
    async ({ key, want }) => {
      const read = () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('orvanta');
          open.onerror = () => resolve(undefined);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onsuccess = () => {
            const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(key);
            request.onsuccess = () => {
              open.result.close();
              resolve(request.result);
            };
            request.onerror = () => resolve(undefined);
          };
        });
      while ((await read()) !== want) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    { key: CATALOGUE_VERSION_KEY, want: version },
  );
}

/** Waits until a newer worker has installed and waits beside the active one. */
export const newWorkerWaiting = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker registration');
    await new Promise<void>((resolve) => {
      const watch = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') resolve();
        });
      if (registration.waiting) return resolve();
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    });
  });
