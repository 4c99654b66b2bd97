/** The web app manifest the browser reads to install the app. */
import { PNG } from 'pngjs';

import { colors } from '@/theme';

import { APP_NAME, APP_SHORT_NAME } from '../scripts/lib/browser/content';
import { visit } from '../scripts/lib/browser/harness';
import { useInstalledApp, welcome } from '../scripts/lib/browser/installed';

// The harness closes the browser each test opens.
const harness = useInstalledApp();

describe('the web app manifest', () => {
  it('names the app, starts at its base path, takes the theme colours and lists 192 and 512 px icons, one maskable', async () => {
    const session = await visit(harness, '/');
    const { page } = session;
    await welcome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The href may be relative, so it is resolved against the page. start_url, scope and the icon
    // paths are resolved against the manifest's own address instead, as browsers do: "./" in
    // /manifest.json gives "/".
    const manifestUrl = new URL(href ?? '', page.url());
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: APP_NAME, short_name: APP_SHORT_NAME, theme_color: colors.primary, background_color: colors.background });
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${harness.app.url}/`);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(`${harness.app.url}/`);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(colors.primary);

    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await page.request.get(new URL(icon.src, manifestUrl).href);
        // Decoding the file gives its real width and height, so a 192x192 label on a picture of
        // another size fails below.
        const png = PNG.sync.read(await response.body());
        // A missing purpose counts as "any", the standard's default.
        return { sizes: icon.sizes, type: icon.type, purpose: icon.purpose ?? 'any', actual: `${png.width}x${png.height}` };
      }),
    );
    // This also holds for an empty list; the next check is what demands that icons exist.
    expect(icons.every((icon) => icon.actual === icon.sizes && icon.type === 'image/png')).toBe(true);
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // purpose is a space-separated list, so "any maskable" counts as maskable too. Exactly one
    // icon must match: none fails, and so does a second.
    expect(icons.filter((icon) => icon.purpose.split(' ').includes('maskable'))).toHaveLength(1);
  });
});
