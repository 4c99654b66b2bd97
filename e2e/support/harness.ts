/** One app server and one owner site per test file, and a fresh browser per test. */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../../scripts/lib/appServer';
import { openSession, type Session } from './browser';
import { APP_PORT, BUILD_DIR, OWNER_PORT } from './env';
import { startOwnerSite, type OwnerSite } from '../../scripts/lib/ownerSite';

export interface Harness {
  app: AppServer;
  owner: OwnerSite;
}

export async function startHarness(options: { ownerRoot?: string; ownerDown?: boolean } = {}): Promise<Harness> {
  const app = await startAppServer({ root: path.resolve(__dirname, '..', '..', BUILD_DIR), port: APP_PORT });
  const owner = await startOwnerSite({ port: OWNER_PORT, root: options.ownerRoot });
  return { app, owner };
}

export async function stopHarness(harness: Harness | undefined) {
  await harness?.app.close();
  await harness?.owner.close();
}

/**
 * Waits until React has hydrated the prerendered page: every element with a test id carries
 * React's props. A page paints from its HTML before its scripts load; a press before then does nothing.
 */
export async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const marked = [...document.querySelectorAll('[data-testid]')];
    return marked.length > 0 && marked.every((element) => Object.keys(element).some((key) => key.startsWith('__reactProps$')));
  });
}

/** Opens a path of the app in a new browser and waits for the first screen, hydrated. */
export async function visit(harness: Harness, pathname: string, session?: Session): Promise<Session> {
  const s = session ?? (await openSession());
  await s.page.goto(`${harness.app.url}${pathname}`);
  await hydrated(s.page);
  return s;
}

export { openSession, type Session };
