/** The font and image files an export ships, named by where they come from in the project. */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from './files';

const FONT_AND_IMAGE = /\.(ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|xml)$/i;

interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
}

/**
 * The assets of a native export, from the `assetmap.json` that `expo export --dump-assetmap`
 * writes: one project-relative source path per asset, all scales counted once.
 */
export function nativeExportAssets(exportDir: string): string[] {
  const mapFile = path.join(exportDir, 'assetmap.json');
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --dump-assetmap`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as Record<string, AssetMapEntry>;
  const names = Object.values(map).map((entry) => `${entry.httpServerLocation.replace(/^\/assets\//, '')}/${entry.name}.${entry.type}`);
  return [...new Set(names)].sort();
}

/**
 * The font and image files of a web export. Bundled assets (under `assets/`, with a content
 * hash and scale suffix in their names) are named by their source path; other files, such as
 * the favicon and the launcher icons, by their path in the export.
 */
export function webExportAssets(exportDir: string): string[] {
  const names = filesUnder(exportDir)
    .filter((file) => FONT_AND_IMAGE.test(file))
    .map((file) => (file.startsWith('assets/') ? file.slice('assets/'.length).replace(/\.[0-9a-f]{32}(@\d+(\.\d+)?x)?(?=\.[^.]+$)/, '') : file));
  return [...new Set(names)].sort();
}

export interface AllowedAssets {
  android: string[];
  web: string[];
}

/**
 * What an export may ship: the kit's own assets (scripts/export-assets.json) and the content's
 * pictures as the app packages them, both platforms alike.
 */
export function allowedAssets(kit: AllowedAssets, contentAssets: readonly string[]): AllowedAssets {
  return { android: [...kit.android, ...contentAssets], web: [...kit.web, ...contentAssets] };
}

/** The assets of `found` that `allowed` does not name. */
export function unexpectedAssets(found: string[], allowed: string[]): string[] {
  const known = new Set(allowed);
  return found.filter((name) => !known.has(name));
}
