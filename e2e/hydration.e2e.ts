/** Every prerendered page, of the website's build and of the plain export, hydrates without an error or warning. */
import path from 'node:path';

import { startAppServer, type AppServer } from '../scripts/lib/appServer';
import { openSession, type Session } from '../scripts/lib/browser/browser';
import { useOwnerSite } from '../scripts/lib/browser/harness';
import { APP_PORT, BUILD_DIR, OWNER_URL, SITE_DIR } from '../scripts/lib/browser/env';
import { openHydrated, prerenderedPages, siteRoot, watchConsole } from '../scripts/lib/browser/website';
import { ROOT } from '../scripts/lib/projectRoot';


useOwnerSite(siteRoot);

describe.each([
  ['the website build', `${SITE_DIR}/orvanta-app`, '/orvanta-app'],
  ['the plain export served from a site root', BUILD_DIR, ''],
])('every prerendered page of %s', (_name, folder, base) => {
  let session: Session;
  let app: AppServer | undefined;
  let origin: string;

  beforeAll(async () => {
    session = await openSession();
    // The website serves its own app; the plain export gets a server of its own, reading the website's documents.
    if (base) origin = OWNER_URL;
    else {
      app = await startAppServer({ root: path.join(ROOT, folder), port: APP_PORT });
      origin = app.url;
    }
  });
  afterAll(async () => {
    await session.close();
    await app?.close();
  });

  it.each(prerenderedPages(path.join(ROOT, folder), base))('%s hydrates without an error or warning', async (pathname) => {
    const page = await session.context.newPage();
    try {
      const messages = watchConsole(page);
      await openHydrated(page, `${origin}${pathname}`);
      expect(messages).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
