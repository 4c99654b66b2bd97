/**
 * The deployable web app: Expo's static export, then the steps that finish it (webFinish.ts), in
 * this process, skipped when the build's key (webBuildKey.ts) is the one it was last made with.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withBoundedFiles } from './boundedFiles';
import { ROOT } from './projectRoot';
import { fingerprint } from './webBuildKey';
import { finishWebExport, WebBuildError } from './webFinish';


/** How a web build differs from the plain one served from a site root. */
export interface WebBuildOptions {
  /** The path the app is served under on its website ("/orvanta-app"); none for a site root. Also the manifest's start and the service worker's scope. */
  basePath?: string;
  /** A JSON file with the published catalogue's `items`, which the pages are prerendered from. */
  publishedItems?: string;
  log?: (line: string) => void;
  /** Print Expo's own progress lines while it exports, and the time every half minute. */
  progress?: boolean;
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

/** Expo's export, its progress lines handed to `log` as they come when asked. */
function expoExport(outDir: string, env: NodeJS.ProcessEnv, log: (line: string) => void, progress: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let pending = '';
    const take = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      output += text;
      if (!progress) return;
      pending += text;
      const lines = pending.split(/\r?\n|\r/);
      pending = lines.pop() ?? '';
      // Expo's own steps, without its lists of every bundle and route it wrote.
      for (const line of lines.map((entry) => entry.trim())) if (line && !/^(?:_expo\/|\/)/.test(line)) log(`  ${line}`);
    };
    const ticker = progress ? setInterval(() => log(`  … still exporting (${Math.round((Date.now() - started) / 1000)} s)`), 30_000) : undefined;
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('close', (status) => {
      clearInterval(ticker);
      if (status === 0) resolve();
      else reject(new WebBuildError(`expo export failed:\n${output}`));
    });
  });
}

/**
 * Builds `outDir` (relative to the project, or absolute) with the website root set to
 * `websiteUrl`: every route prerendered to HTML (`products.html`, `products/<id>.html`,
 * `index.html` for Home), the 404 page, the manifest and the service worker, beside the
 * scripts the pages hydrate with. Skips the work when nothing it is made from changed.
 */
export async function ensureWebBuild(outDir: string, websiteUrl: string, options: WebBuildOptions = {}): Promise<string> {
  const log = options.log ?? console.log;
  const dir = path.resolve(ROOT, outDir);
  const stampFile = path.join(dir, '.build-stamp');
  const stamp = fingerprint(websiteUrl, options);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    log(`Web build in ${path.relative(ROOT, dir) || dir} is up to date.`);
    return dir;
  }
  log(`Exporting the web build to ${path.relative(ROOT, dir) || dir} (website ${websiteUrl}${options.basePath ? `, under ${options.basePath}` : ''})…`);
  rmSync(stampFile, { force: true });
  // Bounded file operations: the export writes every page at once, which at thousands of offers runs out of file descriptors.
  await expoExport(
    outDir,
    withBoundedFiles({
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_WEBSITE_URL: websiteUrl,
      NODE_ENV: 'production',
      TMPDIR: metroTempDir(websiteUrl, options.basePath ?? ''),
      ORVANTA_WEB_BASE_PATH: options.basePath ?? '',
      ORVANTA_PUBLISHED_ITEMS: options.publishedItems ?? '',
    }),
    log,
    options.progress ?? false,
  );
  log('Finishing the export: one page per address, the 404 page, the script loader, the manifest, the service worker…');
  await finishWebExport(dir, websiteUrl, options.basePath ?? '', log);
  writeFileSync(stampFile, stamp);
  return dir;
}
