/**
 * What makes the exported web app installable: the web app manifest and its launcher icons.
 * Every page links the manifest and names the theme colour through src/app/+html.tsx.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../../src/config/app';
import { WEB_APP_MANIFEST_FILE } from '../../src/offline/webAppFiles';
import { colors } from '../../src/theme/tokens';
import { attribute, hasWord, inHead, type ParsedPage } from './pageTree';
import { ROOT } from './projectRoot';

export const MANIFEST_FILE = WEB_APP_MANIFEST_FILE;

/** The launcher icons, from assets/web (drawn by `npm run images`), by their place in the export. */
export const WEB_APP_ICONS = [
  { file: 'icons/icon-192.png', source: 'assets/web/icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icons/icon-512.png', source: 'assets/web/icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', source: 'assets/web/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/** '' or '/orvanta-app': a leading slash, no trailing one. */
export function normalBasePath(basePath: string): string {
  const trimmed = basePath.replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}` : '';
}

export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: string }[];
}

export function webAppManifest(basePath: string): WebAppManifest {
  const base = normalBasePath(basePath);
  return {
    id: `${base}/`,
    name: appConfig.name,
    short_name: appConfig.shortName,
    start_url: `${base}/`,
    scope: `${base}/`,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colors.primary,
    background_color: colors.background,
    icons: WEB_APP_ICONS.map((icon) => ({ src: `${base}/${icon.file}`, sizes: icon.sizes, type: 'image/png', purpose: icon.purpose })),
  };
}

/** What a page's head lacks of the manifest link and theme colour for `basePath`, or nothing. */
export function manifestLinkProblem(page: ParsedPage, basePath: string): string | undefined {
  const href = `${normalBasePath(basePath)}/${MANIFEST_FILE}`;
  if (!inHead(page, 'link').some((link) => hasWord(link, 'rel', 'manifest') && attribute(link, 'href') === href)) return `does not link the manifest at ${href}`;
  if (!inHead(page, 'meta').some((meta) => attribute(meta, 'name') === 'theme-color' && attribute(meta, 'content') === colors.primary)) return `does not name the theme colour ${colors.primary}`;
  return undefined;
}

/** The brand's link-preview card (drawn by `npm run images`), at the address the pages' og:image names. */
export const PREVIEW_CARD = { file: 'preview-card.png', source: 'assets/web/preview-card.png' } as const;

/** Writes the manifest and its icons into an export. */
export function writeWebAppManifest(exportDir: string, options: { basePath: string }): void {
  for (const icon of WEB_APP_ICONS) {
    mkdirSync(path.dirname(path.join(exportDir, icon.file)), { recursive: true });
    copyFileSync(path.join(ROOT, icon.source), path.join(exportDir, icon.file));
  }
  copyFileSync(path.join(ROOT, PREVIEW_CARD.source), path.join(exportDir, PREVIEW_CARD.file));
  writeFileSync(path.join(exportDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(options.basePath), null, 2)}\n`);
}
