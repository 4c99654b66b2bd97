/** One app server and one owner site per test file, and a fresh browser per test. */
import path from 'node:path';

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

/** Opens a path of the app in a new browser and waits for the first screen. */
export async function visit(harness: Harness, pathname: string, session?: Session): Promise<Session> {
  const s = session ?? (await openSession());
  await s.page.goto(`${harness.app.url}${pathname}`);
  return s;
}

export { openSession, type Session };
