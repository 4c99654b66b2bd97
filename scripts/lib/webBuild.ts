/** Exports the web build for a given website root, skipping the export when nothing changed. */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'package-lock.json',
  'plugins',
  'metro.config.js',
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
const BUILD_RECIPE = 'metro-cache-per-website+web-app-files';

function fingerprint(websiteUrl: string, basePath: string): string {
  const hash = createHash('sha256');
  hash.update(BUILD_RECIPE);
  hash.update(websiteUrl);
  hash.update(basePath);
  for (const input of INPUTS) hashTree(hash, path.join(ROOT, input));
  return hash.digest('hex');
}

/**
 * Metro keeps its transform cache under the temporary folder and leaves inlined
 * EXPO_PUBLIC_ values out of the cache key, so a build for one website would reuse modules
 * transformed for another. Each website root gets a temporary folder of its own.
 */
function metroTempDir(websiteUrl: string): string {
  const dir = path.join(os.tmpdir(), `orvanta-metro-${createHash('sha256').update(websiteUrl).digest('hex').slice(0, 12)}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function bundleMentions(dir: string, text: string): boolean {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  return readdirSync(js).some((name) => name.endsWith('.js') && readFileSync(path.join(js, name), 'utf8').includes(text));
}

export interface WebBuildOptions {
  /** Where the app will live on its origin ('' for the root): the manifest's start and the service worker's scope. */
  basePath?: string;
}

/**
 * Builds `outDir` (relative to the project) with the website root set to `websiteUrl`, then
 * adds the web app manifest and, with offline content on, the service worker
 * (scripts/write-web-app.ts).
 */
export function ensureWebBuild(outDir: string, websiteUrl: string, log: (line: string) => void = console.log, options: WebBuildOptions = {}): string {
  const basePath = options.basePath ?? '';
  const dir = path.join(ROOT, outDir);
  const stampFile = path.join(dir, '.build-stamp');
  const stamp = fingerprint(websiteUrl, basePath);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    log(`Web build in ${outDir} is up to date.`);
    return dir;
  }
  log(`Exporting the web build to ${outDir} (website ${websiteUrl})…`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
      NODE_ENV: 'production',
      TMPDIR: metroTempDir(websiteUrl),
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (!bundleMentions(dir, websiteUrl.replace(/\/+$/, ''))) {
    throw new Error(`The web build in ${outDir} does not carry the website ${websiteUrl}`);
  }
  const finish = spawnSync('npx', ['tsx', path.join('scripts', 'write-web-app.ts'), dir, basePath], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (finish.status !== 0) throw new Error(`Writing the web app files failed:\n${finish.stdout}\n${finish.stderr}`);
  for (const line of finish.stdout.trim().split('\n').filter(Boolean)) log(line);
  writeFileSync(stampFile, stamp);
  return dir;
}
