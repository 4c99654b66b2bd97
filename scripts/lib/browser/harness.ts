/** One app server and one owner site per test file, and a fresh browser per test. */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../appServer';
import { openSession as openBrowser, type Session, type SessionOptions } from './browser';
import { APP_PORT, BUILD_DIR, OWNER_PORT } from './env';
import { EARLY_TAPS_REPLAY } from '../pageScripts';
import { startOwnerSite, type OwnerSite } from '../ownerSite';
import { ROOT } from '../projectRoot';

export interface Harness {
  app: AppServer;
  owner: OwnerSite;
}

export async function startHarness(options: { ownerRoot?: string; ownerDown?: boolean } = {}): Promise<Harness> {
  const app = await startAppServer({ root: path.resolve(ROOT, BUILD_DIR), port: APP_PORT });
  const owner = await startOwnerSite({ port: OWNER_PORT, root: options.ownerRoot });
  return { app, owner };
}

export async function stopHarness(harness: Harness | undefined) {
  await harness?.app?.close();
  await harness?.owner?.close();
}

// Browsers opened through this module and not yet closed: the per-test hooks close them.
const openSessions = new Set<Session>();

/** A fresh browser, closed after the test that opened it unless the test closes it first. */
export async function openSession(options?: SessionOptions): Promise<Session> {
  const opened = await openBrowser(options);
  const session: Session = {
    ...opened,
    close: async () => {
      openSessions.delete(session);
      await opened.close();
    },
  };
  openSessions.add(session);
  return session;
}

async function closeOpenSessions() {
  await Promise.all([...openSessions].map((session) => session.close()));
}

/**
 * The hooks every browser test file shares: the servers start once for the file, the owner site
 * forgets its scripted answers before each test (with `resetOwner`), and each test's browsers close after it.
 * Gives the harness, filled in once the servers are up.
 */
export function useHarness(options: { ownerRoot?: string; resetOwner?: boolean } = {}): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    Object.assign(harness, await startHarness({ ownerRoot: options.ownerRoot }));
  });
  afterAll(() => stopHarness(harness));
  if (options.resetOwner) beforeEach(() => harness.owner.reset());
  afterEach(closeOpenSessions);
  return harness;
}

/** The same hooks for files that need the owner's website alone, served from `root`. */
export function useOwnerSite(root: string): OwnerSite {
  const site = {} as OwnerSite;
  beforeAll(async () => {
    Object.assign(site, await startOwnerSite({ port: OWNER_PORT, root }));
  });
  afterAll(() => site.close?.());
  beforeEach(() => site.reset());
  afterEach(closeOpenSessions);
  return site;
}

/**
 * Waits until React has hydrated the prerendered page (every element with a test id carries
 * React's props) and the app is up (it has called the page loader's replay, which the loader
 * then drops). A page paints from its HTML before its scripts load; a press on a button before
 * then waits, and one on a link is the browser's.
 */
export async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction((replay) => {
    const marked = [...document.querySelectorAll('[data-testid]')];
    return marked.length > 0 && marked.every((element) => Object.keys(element).some((key) => key.startsWith('__reactProps$'))) && !(replay in window);
  }, EARLY_TAPS_REPLAY);
}

/**
 * Holds back the app's scripts on `page` until the returned function is called: the page is only
 * drawn, as on a slow phone, while a test presses on it.
 */
export async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await started;
    await route.continue();
  });
  return release;
}

/** Opens a path of the app in a new browser and waits for the first screen, hydrated. */
export async function visit(harness: Harness, pathname: string, session?: Session): Promise<Session> {
  const s = session ?? (await openSession());
  await s.page.goto(`${harness.app.url}${pathname}`);
  await hydrated(s.page);
  return s;
}

export { type Session };
