/**
 * What Expo's static export holds and where: its pages, its scripts, the entry script's name, the
 * pages no address should answer. The finishing steps read and edit the export through these.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { htmlFiles } from './files';
import { parsePage, type ParsedPage } from './pageTree';

/**
 * The page a plain static host answers for paths no file matches (Netlify, GitHub Pages and
 * nginx's `error_page` serve `/404.html`): the app itself, which then draws that address's own
 * screen, an offer that came after the export included.
 */
export const NOT_FOUND_PAGE = '404.html';

/** The page the export renders for the not-found route, from which the 404 page is made. */
export const NOT_FOUND_ROUTE_PAGE = '+not-found.html';

/** The export's script files (entry, shared and route chunks), as paths. */
export function scriptFiles(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(js, name));
}

/** Every page of the export read through the parser, edited, and written back. */
export function editPages(dir: string, edit: (page: ParsedPage) => string): void {
  for (const page of htmlFiles(dir)) {
    const file = path.join(dir, page);
    writeFileSync(file, edit(parsePage(readFileSync(file, 'utf8'), page)));
  }
}

export const bundleMentions = (dir: string, text: string): boolean => scriptFiles(dir).some((file) => readFileSync(file, 'utf8').includes(text));

/** Expo's name for the entry script: "entry-", its content's hash, ".js". */
export const ENTRY_SCRIPT = /^entry-[0-9a-f]{20,}\.js$/;

/** The page file a plain static host serves for a fixed route's address ('' is Home). */
export const pageFileOf = (route: string) => `${route || 'index'}.html`;

/** A route template's page ("products/[id].html"): it answers no address. */
export const TEMPLATE_PAGE = /(^|\/)\[[^/]*\]\.html$/;
/** A route group's folder ("(tabs)"): the export writes a second copy of its pages there. */
export const GROUP_FOLDER = /^\(.+\)$/;

