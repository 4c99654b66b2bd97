/** A second deployment of the web app, which its service worker takes up at the next launch. */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { startAppServer, type AppServer } from '../scripts/lib/appServer';
import { htmlFiles } from '../scripts/lib/files';
import { APP_PORT, BUILD_DIR } from '../scripts/lib/browser/env';
import { openSession, visit, type Session } from '../scripts/lib/browser/harness';
import { newWorkerWaiting, useInstalledApp, welcome, workerReady } from '../scripts/lib/browser/installed';
import { ROOT } from '../scripts/lib/projectRoot';


const harness = useInstalledApp();
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the web app offline', () => {
  describe('a second deployment', () => {
    const MARK = '<meta name="orvanta-deployment" content="2">';
    let secondBuild: string;
    let secondApp: AppServer | undefined;

    beforeAll(() => {
      // The same export with every page marked, finished again the way every export is.
      secondBuild = mkdtempSync(path.join(os.tmpdir(), 'orvanta-second-deployment-'));
      cpSync(path.join(ROOT, BUILD_DIR), secondBuild, { recursive: true });
      for (const page of htmlFiles(secondBuild)) {
        const file = path.join(secondBuild, page);
        writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', `${MARK}</head>`));
      }
      const finish = spawnSync('npx', ['tsx', 'scripts/write-web-app.ts', secondBuild], { cwd: ROOT, encoding: 'utf8' });
      if (finish.status !== 0) throw new Error(finish.stderr);
    });
    afterAll(() => rmSync(secondBuild, { recursive: true, force: true }));
    afterEach(async () => {
      // The first deployment's server comes back for the tests after this one.
      if (!secondApp) return;
      await secondApp.close();
      secondApp = undefined;
      harness.app = await startAppServer({ root: path.join(ROOT, BUILD_DIR), port: APP_PORT });
    });

    /** Polls the workers of the context until the registration has no waiting worker left. */
    async function newWorkerActive(context: BrowserContext) {
      for (;;) {
        const settled = await Promise.all(
          context.serviceWorkers().map((worker) =>
            worker
              .evaluate(() => {
                const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
                return registration.waiting === null && registration.active?.state === 'activated';
              })
              .catch(() => false),
          ),
        );
        if (settled.includes(true)) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }

    const deployment = async (page: Page) => ((await page.locator('meta[name="orvanta-deployment"]').count()) > 0 ? 2 : 1);

    it('takes over at the next launch, never during the open one', async () => {
      session = await openSession();
      const { context } = session;
      let page = session.page;
      await visit(harness, '/', session);
      await welcome(page);
      await workerReady(page);
      expect(await deployment(page)).toBe(1);

      await harness.app.close();
      secondApp = await startAppServer({ root: secondBuild, port: APP_PORT });
      await page.reload();
      await welcome(page);
      // The reload fetched the new worker, which installs and then waits for this launch to end.
      await newWorkerWaiting(page);
      expect(await deployment(page)).toBe(1);
      await page.goto(`${secondApp.url}/products`);
      await page.getByText('Product net-product-1').first().waitFor();
      expect(await deployment(page)).toBe(1);

      // The launch ends when its last page closes; the waiting worker then takes over.
      await page.close();
      await newWorkerActive(context);
      page = await context.newPage();
      await page.goto(`${secondApp.url}/`);
      await welcome(page);
      expect(await deployment(page)).toBe(2);
      await page.goto(`${secondApp.url}/products`);
      await page.getByText('Product net-product-1').first().waitFor();
      expect(await deployment(page)).toBe(2);
    });
  });
});
