/** Launches Debian's Chromium through playwright-core, with a fresh profile for each launch. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first Chromium found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium was not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

/**
 * Resolves once the page has drawn a frame and then found its main thread idle: the work that
 * an answer set off (parsing, state, drawing, storing) has run, however fast the machine is.
 */
export function pageSettled(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
  );
}

export interface Session {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Console errors, failed resource loads excluded (a down owner site is an expected case). */
  consoleErrors: string[];
  /** URLs the app handed to window.open (links, mail, WhatsApp). */
  opened(): Promise<string[]>;
  close(): Promise<void>;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Records what the app opens instead of letting the browser leave the page.
const RECORD_OPENED = () => {
  const w = window as unknown as { __opened: string[] };
  w.__opened = [];
  window.open = ((url?: string | URL) => {
    w.__opened.push(String(url));
    return null;
  }) as typeof window.open;
};

export interface SessionOptions {
  viewport?: { width: number; height: number };
  /** The `prefers-reduced-motion` the browser reports. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** False for a browser with JavaScript switched off: pages are what their HTML draws. */
  javaScriptEnabled?: boolean;
}

export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'orvanta-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ARGS,
    viewport: options.viewport ?? { width: 412, height: 915 },
    reducedMotion: options.reducedMotion,
    javaScriptEnabled: options.javaScriptEnabled,
  });
  await context.addInitScript(RECORD_OPENED);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text());
  });
  return {
    context,
    page,
    errors,
    consoleErrors,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
