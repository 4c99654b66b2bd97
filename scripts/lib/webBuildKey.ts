/**
 * The web build's reuse key: everything the export is made from (the checkout's inputs, the
 * content folder in use, the build's options and the environment it inlines), so an unchanged
 * build is skipped and any change rebuilds.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from './contentDir';
import { ROOT } from './projectRoot';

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

/** Values of the environment the export inlines (EXPO_PUBLIC_…) or reads, apart from the ones it is given. */
const BUILD_ENVIRONMENT = /^(?:EXPO_PUBLIC_|ORVANTA_)/;
const GIVEN_ENVIRONMENT = new Set(['EXPO_PUBLIC_WEBSITE_URL', 'ORVANTA_WEB_BASE_PATH', 'ORVANTA_PUBLISHED_ITEMS', 'ORVANTA_CONTENT_DIR']);

/** The key of one web build: its website, base path and published items, its environment, its inputs. */
export function fingerprint(websiteUrl: string, options: { basePath?: string; publishedItems?: string }): string {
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
