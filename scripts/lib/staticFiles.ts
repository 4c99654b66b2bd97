/**
 * How a plain static host (GitHub Pages, Netlify, an S3 website, nginx with `try_files $uri
 * $uri.html $uri/`) maps a request path to a file, with no rewrite rules: `/x` is the file `x`,
 * else `x.html`; `/x/` is `x/index.html`; `/x` where only `x/index.html` exists is redirected
 * to `/x/`. Everything else is missing, answered with the folder's `404.html` when it has one.
 * Each file goes out with the content type its extension names.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

export type StaticTarget =
  | { kind: 'file'; file: string }
  | { kind: 'redirect'; location: string }
  | { kind: 'missing'; page?: string };

export const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': HTML_CONTENT_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The content type a static host sends `file` with, by its extension. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
}

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** The file, redirect or miss a plain static host gives `pathname` (as sent, percent-encoded) under `root`. */
export function resolveStaticPath(root: string, pathname: string, search = ''): StaticTarget {
  const base = path.resolve(root);
  const notFoundPage = path.join(base, '404.html');
  const missing: StaticTarget = { kind: 'missing', page: isFile(notFoundPage) ? notFoundPage : undefined };
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return missing;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return missing;
  const target = path.resolve(base, `.${decoded}`);
  if (target !== base && !target.startsWith(`${base}${path.sep}`)) return missing;
  if (decoded.endsWith('/')) {
    const index = path.join(target, 'index.html');
    return isFile(index) ? { kind: 'file', file: index } : missing;
  }
  if (isFile(target)) return { kind: 'file', file: target };
  if (isFile(`${target}.html`)) return { kind: 'file', file: `${target}.html` };
  if (isFile(path.join(target, 'index.html'))) return { kind: 'redirect', location: `${pathname}/${search}` };
  return missing;
}
