/**
 * The web app as the website serves it: exported under /orvanta-app, with a prerendered page for
 * every route and for every offer of the published catalogue (the export reads the catalogue's
 * items from a file the Metro config puts in place of the app's placeholder).
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueEnvelope } from '@/catalogue/types';
import { WEB_APP_BASE_PATH } from '@/links/offerAddress';

import { ROOT } from '../lib/projectRoot';
import { ensureWebBuild } from '../lib/webBuild';
import { preparePictures } from '../pictures/pictures';
import { buildSite, type BuildOptions, type BuildResult } from './buildSite';
import { displayPath } from '../lib/jsonFiles';

/** The owner's pictures folder, inside the owner's content folder. */
export const PICTURES_FOLDER = 'pictures';

/** Where the site's web app exports are kept between builds, one folder per website root. */
export const WEB_APP_BUILDS = path.join(ROOT, 'dist-app');

/** The folder the web app exported for `website` is kept in between builds. */
export function webAppBuildDir(website: string): string {
  return path.join(WEB_APP_BUILDS, `site-${createHash('sha256').update(website).digest('hex').slice(0, 12)}`);
}

/** Exports (or reuses) the web app for `website` with the pages of `envelope`'s offers; returns its folder. */
export function exportWebApp(website: string, envelope: CatalogueEnvelope, log: (line: string) => void = console.log, progress = false): Promise<string> {
  const dir = webAppBuildDir(website);
  mkdirSync(WEB_APP_BUILDS, { recursive: true });
  const itemsFile = `${dir}.items.json`;
  writeFileSync(itemsFile, `${JSON.stringify(envelope.items)}\n`);
  return ensureWebBuild(dir, website, { basePath: WEB_APP_BASE_PATH, publishedItems: itemsFile, log, progress });
}

/**
 * Checks the sources, makes the pictures web-ready (from the content folder's pictures/), exports
 * the web app for the published envelope, then builds the site; failures as values.
 */
export async function buildWholeSite(options: BuildOptions & { withApp: boolean; progress?: boolean; picturesDir?: string }): Promise<BuildResult> {
  const { withApp, progress, picturesDir = path.join(options.sourceDir, PICTURES_FOLDER), ...rest } = options;
  // The pictures and the export take a while: only for sources that pass.
  const checked = buildSite({ ...rest, dryRun: true });
  if (!checked.ok) return checked;
  const pictures = await preparePictures({
    envelope: checked.envelope,
    picturesDir,
    picturesLabel: `${displayPath(picturesDir)}/`,
    website: rest.website,
    previousDir: rest.outDir,
  });
  if (!pictures.ok) return { ok: false, file: picturesDir, error: pictures.error };
  if (!withApp) return buildSite({ ...rest, pictures });
  let webApp: string;
  try {
    webApp = await exportWebApp(rest.website, pictures.document, console.log, progress);
  } catch (error) {
    return { ok: false, file: path.join(ROOT, 'src'), error: `the web app could not be exported: ${error instanceof Error ? error.message : String(error)}` };
  }
  return buildSite({ ...rest, webApp, pictures });
}
