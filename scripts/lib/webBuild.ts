/**
 * The deployable web app: Expo's static export, then the steps that finish it, in this process.
 * Each step checks that the export holds what it works on and stops the build with a message
 * that names the file otherwise, so a change in Expo's output fails here rather than shipping a
 * web app without its loader, its 404 page or its service worker.
 */
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { featureFlags } from '../../src/config/app';
import { WEB_APP_BASE_PATH } from '../../src/links/paths';
import { withoutTrailingSlash } from '../../src/owner/website';
import { appRoutes } from './appRoutes';
import { withBoundedFiles } from './boundedFiles';
import { drawnAfresh, NOT_FOUND_STEP } from './notFoundPage';
import { AFTER_PAINT_STEP, afterFirstPaint, bundleParts, ENTRY_PARTS, ENTRY_PARTS_STEP, withCompileHint, withScriptsBefore } from './pageScripts';
import { STYLE_SHEET_STEP, withUsedRulesOnly } from './pageStyles';
import { canonicalLinks, PageEditError, parsePage, withCharsetFirst, withCleanAddress, type ParsedPage } from './pageTree';
import { writeServiceWorker } from './serviceWorker';
import { writeFavicon } from './favicon';
import { htmlFiles } from './files';
import { contentDir } from './contentDir';
import { manifestLinkProblem, normalBasePath, writeWebAppManifest } from './webAppManifest';

export const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Files of the checkout that no build reads: tests, the browser tests, the bench and the docs.
 * Everything else git tracks (or would track) is an input, so a new source, asset or config file
 * keys the build without being listed; one left in here only costs a rebuild.
 */
const NOT_INPUTS = /(?:^|\/)__tests__\/|\.test\.[cm]?[jt]sx?$|^(?:e2e|scripts\/lib\/browser|scripts\/bench|\.ci)\/|\.md$/;

/** Folders a checkout without git leaves out of its inputs: installs, caches and builds. */
const NOT_INPUT_FOLDERS = /^(?:node_modules|\.git|\.node|\.expo|coverage|dist.*|web-build|android|ios|\.e2e-profile.*)$/;

/** The checkout's files as git sees them: tracked, plus untracked ones it does not ignore; none outside a git checkout. */
function gitFiles(): string[] | undefined {
  try {
    const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 });
    return [...new Set(listed.split('\0').filter(Boolean))];
  } catch {
    return undefined;
  }
}

/** Every file below `dir`, relative to it and sorted, following symbolic links as the build does. */
function filesBelow(dir: string, skip: (relative: string, isDirectory: boolean) => boolean = () => false, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const relative = prefix ? `${prefix}/${name}` : name;
    const target = path.join(dir, name);
    const directory = statSync(target, { throwIfNoEntry: false })?.isDirectory();
    if (directory === undefined || skip(relative, directory)) continue;
    if (directory) found.push(...filesBelow(target, skip, relative));
    else found.push(relative);
  }
  return found;
}

function hashFile(hash: ReturnType<typeof createHash>, name: string, file: string) {
  const data = readFileSync(file);
  hash.update(`${name}\0${data.length}\0`);
  hash.update(data);
}

/**
 * What the app is made from: the checkout's sources, assets, configuration and lock file (from
 * git's list, so a fresh clone keys the same as this one), and the content folder in use, every
 * file of it (pictures included) whether git tracks it or not.
 */
export function inputsKey(contentFolder: string = contentDir()): string {
  const hash = createHash('sha256');
  // The project's own content/ stays in the list whichever folder is in use: the app config reads it.
  const listed = gitFiles() ?? filesBelow(ROOT, (relative, directory) => directory && NOT_INPUT_FOLDERS.test(relative));
  for (const file of listed.filter((entry) => !NOT_INPUTS.test(entry)).sort()) {
    const target = path.join(ROOT, file);
    // A tracked file deleted in the working tree is no input; a folder here is a nested checkout.
    if (statSync(target, { throwIfNoEntry: false })?.isFile()) hashFile(hash, file, target);
  }
  hash.update('\0content\0');
  for (const file of filesBelow(contentFolder)) hashFile(hash, file, path.join(contentFolder, file));
  return hash.digest('hex');
}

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

/** Values of the environment the export inlines (EXPO_PUBLIC_…) or reads, apart from the ones it is given. */
const BUILD_ENVIRONMENT = /^(?:EXPO_PUBLIC_|ORVANTA_)/;
const GIVEN_ENVIRONMENT = new Set(['EXPO_PUBLIC_WEBSITE_URL', 'ORVANTA_WEB_BASE_PATH', 'ORVANTA_PUBLISHED_ITEMS', 'ORVANTA_CONTENT_DIR']);

function fingerprint(websiteUrl: string, options: WebBuildOptions): string {
  const hash = createHash('sha256');
  hash.update(websiteUrl);
  hash.update(`\0${options.basePath ?? ''}\0`);
  if (options.publishedItems) hash.update(readFileSync(options.publishedItems));
  hash.update('\0');
  for (const name of Object.keys(process.env).filter((key) => BUILD_ENVIRONMENT.test(key) && !GIVEN_ENVIRONMENT.has(key)).sort()) {
    hash.update(`${name}=${process.env[name] ?? ''}\0`);
  }
  hash.update(inputsKey());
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

/**
 * The page a plain static host answers for paths no file matches (Netlify, GitHub Pages and
 * nginx's `error_page` serve `/404.html`): the app itself, which then draws that address's own
 * screen, an offer that came after the export included.
 */
export const NOT_FOUND_PAGE = '404.html';

/** The page the export renders for the not-found route, from which the 404 page is made. */
const NOT_FOUND_ROUTE_PAGE = '+not-found.html';

/** A step of the build that found the export other than it expects. */
export class WebBuildError extends Error {}

interface FinishContext {
  dir: string;
  basePath: string;
  websiteUrl: string;
  log: (line: string) => void;
}

interface FinishStep {
  name: string;
  run(context: FinishContext): void | Promise<void>;
}

/** The export's script files (entry, shared and route chunks), as paths. */
function scriptFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(js, name));
}

/** Every page of the export read through the parser, edited, and written back. */
function editPages(dir: string, edit: (page: ParsedPage) => string): void {
  for (const page of htmlFiles(dir)) {
    const file = path.join(dir, page);
    writeFileSync(file, edit(parsePage(readFileSync(file, 'utf8'), page)));
  }
}

const bundleMentions = (dir: string, text: string): boolean => scriptFiles(dir).some((file) => readFileSync(file, 'utf8').includes(text));

/** Expo's name for the entry script: "entry-", its content's hash, ".js". */
const ENTRY_SCRIPT = /^entry-[0-9a-f]{20,}\.js$/;

/** The page file a plain static host serves for a fixed route's address ('' is Home). */
const pageFileOf = (route: string) => `${route || 'index'}.html`;

/** A route template's page ("products/[id].html"): it answers no address. */
const TEMPLATE_PAGE = /(^|\/)\[[^/]*\]\.html$/;
/** A route group's folder ("(tabs)"): the export writes a second copy of its pages there. */
const GROUP_FOLDER = /^\(.+\)$/;

/** What the export must be and how it is finished, in order. */
export const FINISH_STEPS: readonly FinishStep[] = [
  {
    name: 'the website root',
    run({ dir, websiteUrl }) {
      if (!bundleMentions(dir, withoutTrailingSlash(websiteUrl))) {
        throw new WebBuildError(`the scripts in ${path.join(dir, '_expo')} do not carry the website ${websiteUrl}: EXPO_PUBLIC_WEBSITE_URL was not inlined`);
      }
    },
  },
  {
    name: 'one page per address',
    run({ dir }) {
      // Every fixed route must have its page at its own address before the copies go.
      const missing = appRoutes()
        .filter((route) => !route.dynamic)
        .map((route) => pageFileOf(route.path))
        .filter((file) => !existsSync(path.join(dir, file)));
      if (missing.length > 0) throw new WebBuildError(`the export has no page at the address of ${missing.join(', ')}: Expo's static output changed`);
      // Templates and group copies are pages no address should answer ("/products/%5Bid%5D",
      // "/(tabs)/about"). The router's own route index is switched off in the app config.
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isDirectory() && GROUP_FOLDER.test(entry.name)) rmSync(path.join(dir, entry.name), { recursive: true, force: true });
      }
      for (const page of htmlFiles(dir)) if (TEMPLATE_PAGE.test(page)) rmSync(path.join(dir, page));
    },
  },
  {
    name: NOT_FOUND_STEP,
    run({ dir }) {
      const source = path.join(dir, NOT_FOUND_ROUTE_PAGE);
      if (!existsSync(source)) throw new WebBuildError(`the export has no ${NOT_FOUND_ROUTE_PAGE} to make ${NOT_FOUND_PAGE} from`);
      writeFileSync(path.join(dir, NOT_FOUND_PAGE), drawnAfresh(parsePage(readFileSync(source, 'utf8'), NOT_FOUND_ROUTE_PAGE)));
      rmSync(source);
    },
  },
  {
    name: STYLE_SHEET_STEP,
    run({ dir }) {
      // A page paints from its own style sheet before any script runs: a class it uses without a
      // rule there draws unstyled, then jumps once the scripts add the rule (styles created after
      // the renderer wrote the sheet, for one). The rules of classes it does not use go.
      editPages(dir, withUsedRulesOnly);
    },
  },
  {
    name: ENTRY_PARTS_STEP,
    run({ dir, basePath }) {
      const entries = scriptFiles(dir).filter((file) => ENTRY_SCRIPT.test(path.basename(file)));
      if (entries.length !== 1) throw new WebBuildError(`the export has ${entries.length} entry scripts, not one: Expo's static output changed`);
      const [entry] = entries;
      const name = path.basename(entry);
      const parts = bundleParts(readFileSync(entry, 'utf8'), ENTRY_PARTS);
      if (!parts) throw new WebBuildError(`${name} is not module definitions followed by the calls that start them: Metro's output changed`);
      // The entry's name carries its content's hash, and so do its parts' names, at the end
      // where the worker looks for it.
      const partNames = parts.slice(0, -1).map((_, k) => name.replace(/^entry-/, `entry-part${k + 1}-`));
      const webPath = (file: string) => `${basePath}/_expo/static/js/web/${file}`;
      editPages(dir, (page) => withScriptsBefore(page, webPath(name), partNames.map(webPath)));
      partNames.forEach((part, k) => writeFileSync(path.join(path.dirname(entry), part), parts[k]));
      writeFileSync(entry, parts[parts.length - 1]);
    },
  },
  {
    name: AFTER_PAINT_STEP,
    run({ dir }) {
      editPages(dir, afterFirstPaint);
    },
  },
  {
    name: 'compile hints',
    run({ dir }) {
      // Before the worker's list of files is made: the hint is part of each script as served.
      const scripts = scriptFiles(dir);
      if (scripts.length === 0) throw new WebBuildError(`the export has no scripts in ${path.join('_expo', 'static', 'js', 'web')}: Expo's static output changed`);
      for (const file of scripts) writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
    },
  },
  {
    name: 'the web app manifest',
    run({ dir, basePath }) {
      writeWebAppManifest(dir, { basePath });
      for (const page of htmlFiles(dir)) {
        const problem = manifestLinkProblem(parsePage(readFileSync(path.join(dir, page), 'utf8'), page), basePath);
        if (problem) throw new WebBuildError(`${page} ${problem} (src/app/+html.tsx writes both)`);
      }
    },
  },
  {
    name: 'the favicon',
    async run({ dir }) {
      if (!existsSync(path.join(dir, 'favicon.ico'))) throw new WebBuildError(`the export has no favicon.ico to pack: Expo's static output changed`);
      await writeFavicon(dir, ROOT);
    },
  },
  {
    name: 'the character set first',
    run({ dir }) {
      // The loader's holder goes first in the head; a browser must meet the character set
      // within the page's first 1,024 bytes, before any script.
      for (const page of htmlFiles(dir)) {
        const file = path.join(dir, page);
        const html = withCharsetFirst(readFileSync(file, 'utf8'));
        if (html === undefined) throw new WebBuildError(`${page} has no <head> to declare its character set in: Expo's static output changed`);
        writeFileSync(file, html);
      }
    },
  },
  {
    name: 'one address per page',
    run({ dir, websiteUrl }) {
      const root = withoutTrailingSlash(websiteUrl);
      for (const page of htmlFiles(dir)) {
        const file = path.join(dir, page);
        const html = readFileSync(file, 'utf8');
        // The 404 page is drawn afresh for the address it answers, which writes its canonical link.
        if (page !== NOT_FOUND_PAGE) {
          const route = page.replace(/\.html$/, '').replace(/(^|\/)index$/, '');
          const clean = `${root}${WEB_APP_BASE_PATH}/${route}`;
          const links = canonicalLinks(html);
          const named = links.map((href) => {
            try {
              return decodeURIComponent(href);
            } catch {
              return href;
            }
          });
          if (links.length !== 1 || named[0] !== clean) throw new WebBuildError(`${page} has ${links.length === 1 ? `the canonical link ${links[0]}` : `${links.length} canonical links`}, not one to ${clean} (src/head/PageHead.tsx writes it)`);
        }
        const cleaned = withCleanAddress(html);
        if (cleaned === undefined) throw new WebBuildError(`${page} declares no character set in its head to put the address script after`);
        writeFileSync(file, cleaned);
      }
    },
  },
  {
    name: 'the service worker',
    async run({ dir, basePath, log }) {
      if (!featureFlags.enableOfflineContent) return;
      const worker = await writeServiceWorker(dir, { basePath });
      for (const warning of worker.warnings) log(`Service worker: ${warning}`);
      log(`Service worker: ${worker.precached} files precached (${(worker.bytes / 1024).toFixed(0)} KB), ${worker.itemPages.length} offer pages left to runtime caching.`);
    },
  },
];

/** Runs the finishing steps over a fresh export, in order; the first that fails stops the build. */
export async function finishWebExport(dir: string, websiteUrl: string, basePath: string, log: (line: string) => void = console.log): Promise<void> {
  const context: FinishContext = { dir, websiteUrl, basePath: normalBasePath(basePath), log };
  for (const step of FINISH_STEPS) {
    try {
      await step.run(context);
    } catch (error) {
      if (error instanceof PageEditError) throw new WebBuildError(`The web build stopped at "${error.step}": ${error.file} ${error.problem}`);
      const message = error instanceof Error ? error.message : String(error);
      throw new WebBuildError(`The web build stopped at "${step.name}": ${message}`);
    }
  }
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
