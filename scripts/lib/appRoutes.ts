/** The web app's routes, read from the route files in src/app. */
import path from 'node:path';

import { filesUnder } from './files';
import { escapeRegExp } from './regExp';
import { ROOT } from './projectRoot';

const APP_DIR = path.join(ROOT, 'src', 'app');

export interface AppRoute {
  /** The route's path below the base path, groups left out: '' for Home, 'products/[id]'. */
  path: string;
  /** True for a route with a parameter: one page per offer. */
  dynamic: boolean;
}

function routeFiles(dir: string): string[] {
  return filesUnder(dir).filter((file) => /\.tsx?$/.test(file));
}

/** A route file's path with its extension, groups and trailing index left out. */
export function routePath(file: string): string {
  return file
    .replace(/\.(tsx?|html)$/, '')
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .join('/')
    .replace(/(^|\/)index$/, '');
}

/** Every route a visitor can open; layouts and special files (+not-found, +html, _sitemap) aside. */
export function appRoutes(appDir: string = APP_DIR): AppRoute[] {
  const paths = routeFiles(appDir)
    .filter((file) => !path.basename(file).startsWith('_') && !path.basename(file).startsWith('+'))
    .map(routePath);
  // Two files may answer one path: the root redirect and the tab group's Home both answer ''.
  return [...new Set(paths)].sort().map((route) => ({ path: route, dynamic: /\[[^\]]+\]/.test(route) }));
}

/** A regular expression source matching a route's path (no base, no leading slash). */
export function routePattern(route: string): string {
  return route
    .split('/')
    .map((segment) => (/^\[\.\.\..+\]$/.test(segment) ? '.+' : /^\[.+\]$/.test(segment) ? '[^/]+' : escapeRegExp(segment)))
    .join('/');
}
