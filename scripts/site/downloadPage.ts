/**
 * The download page that the QR code and the share text lead to: a small static HTML page
 * with the APK link, the store links when there are any, the QR image and the same security
 * advice as the app's Share App screen.
 */
import { securityNote } from '@/about/securityNote';
import { APP_NAME_TEXTS, appConfig } from '@/config/app';
import { DOWNLOAD_PAGE_PATH } from '@/links/paths';
import { domainOf } from '@/owner/website';
import { colors } from '@/theme/tokens';
import type { VersionManifest } from '@/update/types';

import { androidLinks, webLink } from '../content/manifestRules';

/** The QR image's file name, beside the page. */
export const QR_FILE_NAME = 'orvanta-app-download-qr.png';

/**
 * The image's address from the root: the page is opened as ".../download" without a
 * trailing "/", where a bare file name would resolve one folder too high.
 */
export const QR_IMAGE_PATH = `${DOWNLOAD_PAGE_PATH}/${QR_FILE_NAME}`;

/** The texts the page shares with the Share App screen; the screen's test holds them equal. */
export const QR_ALT = APP_NAME_TEXTS.qrAlt;
export const QR_TITLE = APP_NAME_TEXTS.scanToDownload;
export const QR_CAPTION = 'from the official website';
export const SECURITY_TITLE = 'Security Note';


/**
 * The page's colours as text-on-background pairs, from the app's theme. Kept as data so a
 * test can hold every pair to the 4.5:1 contrast that body text needs.
 */
export const PAGE_COLOURS = {
  page: { text: colors.textPrimary, background: colors.background },
  muted: { text: colors.textSecondary, background: colors.background },
  hero: { text: colors.textInverse, background: colors.primary },
  link: { text: colors.primary, background: colors.background },
  button: { text: colors.textInverse, background: colors.primary },
  note: { text: colors.textPrimary, background: colors.backgroundAlt },
} as const;

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and for quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** The store links of a manifest that are web addresses, with the texts the page gives them. */
function storeLinks(manifest: VersionManifest): { href: string; text: string }[] {
  const ios = manifest.updateLinks.ios;
  const appStore = typeof ios === 'object' && ios !== null ? (ios as Record<string, unknown>).appStoreUrl : undefined;
  return [
    { href: webLink(androidLinks(manifest).playStoreUrl), text: `Get ${appConfig.name} on Google Play` },
    { href: webLink(appStore), text: `Get ${appConfig.name} on the App Store` },
  ].flatMap(({ href, text }) => (href ? [{ href, text }] : []));
}

/** The release's own notes, when the manifest carries a `releaseNotes` list of texts. */
function releaseNotes(manifest: VersionManifest): string[] {
  const notes = manifest.releaseNotes;
  return Array.isArray(notes) ? notes.filter((note): note is string => typeof note === 'string' && note !== '') : [];
}

const css = (selector: string, rules: Record<string, string>) =>
  `${selector}{${Object.entries(rules)
    .map(([property, value]) => `${property}:${value}`)
    .join(';')}}`;

const STYLES = [
  css('body', {
    margin: '0',
    'font-family': 'system-ui,-apple-system,"Segoe UI",Roboto,sans-serif',
    'line-height': '1.5',
    color: PAGE_COLOURS.page.text,
    background: PAGE_COLOURS.page.background,
  }),
  css('header', { color: PAGE_COLOURS.hero.text, background: PAGE_COLOURS.hero.background, padding: '32px 16px', 'text-align': 'center' }),
  css('header h1', { margin: '0', 'font-size': '2rem' }),
  css('header p', { margin: '4px 0 0' }),
  css('main', { 'max-width': '32rem', margin: '0 auto', padding: '24px 16px 48px' }),
  css('section', { 'margin-top': '32px' }),
  css('h2', { 'font-size': '1.25rem', margin: '0 0 8px' }),
  css('a', { color: PAGE_COLOURS.link.text }),
  css('.muted', { color: PAGE_COLOURS.muted.text }),
  css('.download', {
    display: 'inline-block',
    padding: '12px 24px',
    'border-radius': '8px',
    'font-weight': '600',
    'text-decoration': 'none',
    color: PAGE_COLOURS.button.text,
    background: PAGE_COLOURS.button.background,
  }),
  css('.qr', { 'text-align': 'center' }),
  css('.qr img', { background: '#FFFFFF', padding: '8px', 'border-radius': '8px' }),
  css('.note', {
    color: PAGE_COLOURS.note.text,
    background: PAGE_COLOURS.note.background,
    border: `1px solid ${colors.border}`,
    'border-radius': '12px',
    padding: '16px',
  }),
].join('\n');

export interface DownloadPageInput {
  /** The validated manifest as published, its addresses already absolute. */
  manifest: VersionManifest;
  /** The website root the page is published on. */
  website: string;
}

/** The whole page as HTML text; every value from the documents is escaped. */
export function renderDownloadPage({ manifest, website }: DownloadPageInput): string {
  const e = escapeHtml;
  const name = appConfig.name;
  const version = manifest.latestVersion;
  const apk = webLink(androidLinks(manifest).apkDownloadUrl);
  const notesUrl = webLink(manifest.releaseNotesUrl);
  const notes = releaseNotes(manifest);
  const published = manifest.publishedAt.split('T')[0];

  const download = apk
    ? `<p><a class="download" href="${e(apk)}" download>Download the ${e(name)} APK, version ${e(version)}</a></p>`
    : `<p>The download of version ${e(version)} is not available yet.</p>`;
  const stores = storeLinks(manifest);
  const storeList = stores.length
    ? `<ul>${stores.map(({ href, text }) => `<li><a href="${e(href)}">${e(text)}</a></li>`).join('')}</ul>`
    : '';
  const whatsNew =
    notes.length > 0
      ? `<section id="whats-new" aria-labelledby="whats-new-title"><h2 id="whats-new-title">What’s new in ${e(version)}</h2>` +
        `<ul>${notes.map((note) => `<li>${e(note)}</li>`).join('')}</ul></section>`
      : '';
  const notesLink = notesUrl
    ? `<p><a href="${e(notesUrl)}">Release notes for version ${e(version)}</a></p>`
    : '';

  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Download ${e(name)}</title>
<style>
${STYLES}
</style>
</head>
<body>
<header>
<h1>${e(name)}</h1>
<p>${e(appConfig.tagline)}</p>
</header>
<main>
<section aria-labelledby="download-title">
<h2 id="download-title">Download ${e(name)} for Android</h2>
<p class="muted">Version ${e(version)} (build ${e(String(manifest.latestBuild))}), published ${e(published)}.</p>
${download}
${storeList}
${notesLink}
</section>
${whatsNew}
<section class="qr" aria-labelledby="qr-title">
<h2 id="qr-title">${e(QR_TITLE)}</h2>
<img src="${QR_IMAGE_PATH}" width="200" height="200" alt="${e(QR_ALT)}">
<p class="muted">${e(QR_CAPTION)}</p>
</section>
<section class="note" aria-labelledby="security-title">
<h2 id="security-title">${e(SECURITY_TITLE)}</h2>
<p>${e(securityNote(domainOf(website)))}</p>
</section>
</main>
</body>
</html>
`;
}
