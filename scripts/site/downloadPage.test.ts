/**
 * @jest-environment jsdom
 */
import axe from 'axe-core';

import type { VersionManifest } from '@/update/types';
import { appConfig } from '@/config/app';

import { PAGE_COLOURS, QR_ALT, QR_IMAGE_PATH, escapeHtml, renderDownloadPage } from './downloadPage';
import { manifest } from './fixtures';

/**
 * The page reads this root just for the domain in its security note, so the links asserted below
 * come from the manifest alone.
 */
const WEBSITE = 'https://ownersite.com';

/**
 * Overrides replace whole top-level members: passing `updateLinks` drops the fixture's Android
 * links instead of merging with them. The HTML goes through a real parser, so assertions see
 * decoded text and attributes.
 */
function render(overrides: Record<string, unknown> = {}): Document {
  const html = renderDownloadPage({ manifest: manifest(overrides) as VersionManifest, website: WEBSITE });
  return new DOMParser().parseFromString(html, 'text/html');
}

const links = (page: Document) => [...page.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // Index 0 is the "#", so "#FF8000" yields "FF", "80" and "00". A short form such as "#FFF" would
  // give NaN and fail the contrast test.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve: 0x80 is 0.502 of full scale but about 0.216 in linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  // Sorted brightest first, so the argument order does not matter; black with white gives 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('renderDownloadPage', () => {
  it('links the APK, the release notes and only the stores that have a web address', () => {
    const page = render({
      releaseNotesUrl: 'https://x.test/notes',
      updateLinks: {
        android: { apkDownloadUrl: 'https://x.test/app.apk', playStoreUrl: 'https://play.test/orvanta' },
        ios: { appStoreUrl: '' },
      },
    });
    // The whole list is compared in page order, so an extra link, such as one for the empty
    // `appStoreUrl`, fails too.
    expect(links(page)).toEqual([
      [`Download the ${appConfig.name} APK, version 1.1.0`, 'https://x.test/app.apk'],
      [`Get ${appConfig.name} on Google Play`, 'https://play.test/orvanta'],
      ['Release notes for version 1.1.0', 'https://x.test/notes'],
    ]);
    const qr = page.querySelector('img');
    expect([qr?.getAttribute('src'), qr?.getAttribute('alt')]).toEqual([QR_IMAGE_PATH, QR_ALT]);
  });

  it('never turns a value into markup or a script link', () => {
    const page = render({
      latestVersion: '1.1.0<script>alert(1)</script>',
      releaseNotes: ['<b>bold</b> & "quoted"'],
      releaseNotesUrl: 'javascript:alert(1)',
      updateLinks: { android: { apkDownloadUrl: 'https://x.test/a.apk?x="><script>alert(2)</script>' }, ios: {} },
    });
    // The template emits neither element itself, so a match could come from a manifest value
    // alone.
    expect(page.querySelectorAll('script, b')).toHaveLength(0);
    expect(page.querySelector('#whats-new li')?.textContent).toBe('<b>bold</b> & "quoted"');
    // The script address loses its link, while the quote inside the APK address stays within its
    // attribute.
    expect(links(page).map(([, href]) => href)).toEqual(['https://x.test/a.apk?x="><script>alert(2)</script>']);
  });

  it('says so when the release has no download yet', () => {
    const page = render({ updateLinks: { android: {}, ios: {} } });
    expect(links(page)).toEqual([]);
    expect(page.body.textContent).toContain('The download of version 1.1.0 is not available yet.');
  });

  it('passes the accessibility checks', async () => {
    const page = render({ releaseNotes: ['Two new offers.'], releaseNotesUrl: 'https://x.test/notes' });
    // axe runs on the global document, so the parsed page is copied into it. `innerHTML` leaves
    // out the attributes of `<html>` itself, hence the separate `lang`.
    document.documentElement.innerHTML = page.documentElement.innerHTML;
    document.documentElement.lang = page.documentElement.lang;
    // jsdom lays nothing out, so contrast is checked from the palette below instead.
    const results = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    expect(results.violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
    expect(document.title).toBe(`Download ${appConfig.name}`);
    // The second H2 is the "What's new" section, present because this manifest has notes.
    expect([...document.querySelectorAll('h1, h2')].map((h) => h.tagName)).toEqual(['H1', 'H2', 'H2', 'H2', 'H2']);
  });

  it.each(Object.entries(PAGE_COLOURS))('draws %s text with a contrast of at least 4.5:1', (_name, { text, background }) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('escapeHtml', () => {
  it('escapes the five characters that matter in content and quoted attributes', () => {
    // One pass over the input means the "&" of an inserted entity is not escaped again.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});
