/**
 * The steps that finish Expo's static export into the deployable web app, in order. Each step
 * checks that the export holds what it works on and stops the build with a message that names
 * the file otherwise, so a change in Expo's output fails here rather than shipping a web app
 * without its loader, its 404 page or its service worker.
 */
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { featureFlags } from '../../src/config/app';
import { WEB_APP_BASE_PATH } from '../../src/links/paths';
import { withoutTrailingSlash } from '../../src/owner/website';
import { appRoutes } from './appRoutes';
import { bundleMentions, editPages, ENTRY_SCRIPT, GROUP_FOLDER, NOT_FOUND_PAGE, NOT_FOUND_ROUTE_PAGE, pageFileOf, scriptFiles, TEMPLATE_PAGE } from './exportLayout';
import { drawnAfresh, NOT_FOUND_STEP } from './notFoundPage';
import { AFTER_PAINT_STEP, afterFirstPaint, bundleParts, ENTRY_PARTS, ENTRY_PARTS_STEP, withCompileHint, withScriptsBefore } from './pageScripts';
import { STYLE_SHEET_STEP, withUsedRulesOnly } from './pageStyles';
import { canonicalLinks, PageEditError, parsePage, withCharsetFirst, withCleanAddress } from './pageTree';
import { ROOT } from './projectRoot';
import { writeServiceWorker } from './serviceWorker';
import { writeFavicon } from './favicon';
import { htmlFiles } from './files';
import { manifestLinkProblem, normalBasePath, writeWebAppManifest } from './webAppManifest';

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
