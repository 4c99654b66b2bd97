/** Exports the web build for a given website root, skipping the export when nothing changed. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterFirstPaint, hasUnhandledScript } from './pageScripts';

export const ROOT = path.resolve(__dirname, '..', '..');

const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'package-lock.json',
  'plugins',
  'metro.config.js',
  'scripts/lib/pageScripts.ts',
  'scripts/write-web-app.ts',
  'scripts/lib/appRoutes.ts',
  'scripts/lib/serviceWorker.ts',
  'scripts/lib/webApp.ts',
];

function hashTree(hash: ReturnType<typeof createHash>, target: string) {
  if (!existsSync(target)) return;
  const stat = statSync(target);
  if (stat.isDirectory()) {
    for (const name of readdirSync(target).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      hashTree(hash, path.join(target, name));
    }
  } else {
    hash.update(path.relative(ROOT, target));
    hash.update(readFileSync(target));
  }
}

/** Bumped when the way builds are made changes, so builds made the old way are redone. */
const BUILD_RECIPE = 'static-pages-scripts-after-first-paint+web-app-files+fresh-404';

/** How a web build differs from the plain one served from a site root. */
export interface WebBuildOptions {
  /** The path the app is served under on its website ("/orvanta-app"); none for a site root. Also the manifest's start and the service worker's scope. */
  basePath?: string;
  /** A JSON file with the published catalogue's `items`, which the pages are prerendered from. */
  publishedItems?: string;
  log?: (line: string) => void;
}

function fingerprint(websiteUrl: string, options: WebBuildOptions): string {
  const hash = createHash('sha256');
  hash.update(BUILD_RECIPE);
  hash.update(websiteUrl);
  hash.update(`\0${options.basePath ?? ''}\0`);
  if (options.publishedItems) hash.update(readFileSync(options.publishedItems));
  for (const input of INPUTS) hashTree(hash, path.join(ROOT, input));
  return hash.digest('hex');
}

/**
 * Metro keeps its transform cache under the temporary folder and leaves inlined
 * EXPO_PUBLIC_ values out of the cache key, so a build for one website would reuse modules
 * transformed for another. Each website root (and base path) gets a temporary folder of its own.
 */
function metroTempDir(websiteUrl: string, basePath: string): string {
  // The base path is inlined the same way, so it keys the folder too.
  const key = basePath ? `${websiteUrl}\0${basePath}` : websiteUrl;
  const dir = path.join(os.tmpdir(), `orvanta-metro-${createHash('sha256').update(key).digest('hex').slice(0, 12)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const target = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '_expo' || entry.name === 'assets' ? [] : htmlFiles(target);
    return entry.name.endsWith('.html') ? [target] : [];
  });
}

function bundleMentions(dir: string, text: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  return readdirSync(js).some((name) => name.endsWith('.js') && readFileSync(path.join(js, name), 'utf8').includes(text));
}

/**
 * The page a plain static host answers for paths no file matches (Netlify, GitHub Pages and
 * others serve `/404.html`): the app's own not-found page.
 */
export const NOT_FOUND_PAGE = '404.html';

/** The flag a prerendered page sets to have the app hydrate its markup rather than draw anew. */
// The inline script by which a prerendered page asks Expo Router to hydrate it.
const HYDRATE_FLAG = /<script[^>]*>globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/;

/**
 * Builds `outDir` (relative to the project, or absolute) with the website root set to
 * `websiteUrl`: every route prerendered to HTML (`products.html`, `products/<id>.html`,
 * `index.html` for Home), beside the scripts they hydrate with.
 */
export function ensureWebBuild(outDir: string, websiteUrl: string, options: WebBuildOptions = {}): string {
  const log = options.log ?? console.log;
  const dir = path.resolve(ROOT, outDir);
  const stampFile = path.join(dir, '.build-stamp');
  const stamp = fingerprint(websiteUrl, options);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    log(`Web build in ${outDir} is up to date.`);
    return dir;
  }
  log(`Exporting the web build to ${path.relative(ROOT, dir) || dir} (website ${websiteUrl}${options.basePath ? `, under ${options.basePath}` : ''})…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
      NODE_ENV: 'production',
      TMPDIR: metroTempDir(websiteUrl, options.basePath ?? ''),
      ORVANTA_WEB_BASE_PATH: options.basePath ?? '',
      ORVANTA_PUBLISHED_ITEMS: options.publishedItems ?? '',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (!bundleMentions(dir, websiteUrl.replace(/\/+$/, ''))) {
    throw new Error(`The web build in ${outDir} does not carry the website ${websiteUrl}`);
  }
  for (const page of htmlFiles(dir)) {
    const html = afterFirstPaint(readFileSync(page, 'utf8'));
    // A change in how the export writes its script tags must stop the build, not ship pages that load early.
    if (hasUnhandledScript(html)) throw new Error(`${path.relative(dir, page)}: a script tag the after-paint loader does not recognise`);
    writeFileSync(page, html);
  }
  if (!options.basePath) {
    // The host answers every address without a page of its own with this one, an offer that came
    // after the export included: the app then draws that address's own screen. Rendered afresh
    // rather than hydrated, so the not-found markup it replaces is no mismatch.
    const notFound = readFileSync(path.join(dir, '+not-found.html'), 'utf8');
    if (!HYDRATE_FLAG.test(notFound)) throw new Error('+not-found.html: the hydration flag to take out of 404.html was not found');
    writeFileSync(path.join(dir, NOT_FOUND_PAGE), notFound.replace(HYDRATE_FLAG, ''));
  }
  // The web app manifest and, with offline content on, the service worker over the finished pages.
  const finish = spawnSync('npx', ['tsx', path.join('scripts', 'write-web-app.ts'), dir, options.basePath ?? ''], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (finish.status !== 0) throw new Error(`Writing the web app files failed:\n${finish.stdout}\n${finish.stderr}`);
  for (const line of finish.stdout.trim().split('\n').filter(Boolean)) log(line);
  writeFileSync(stampFile, stamp);
  return dir;
}
