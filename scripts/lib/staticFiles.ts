/**
 * How a plain static host (GitHub Pages, Netlify, an S3 website, nginx with `try_files $uri
 * $uri.html $uri/`) maps a request path to a file, with no rewrite rules: `/x` is the file `x`,
 * else `x.html`; `/x/` is `x/index.html`; `/x` where only `x/index.html` exists is redirected
 * to `/x/`. Everything else is missing, answered with the folder's `404.html` when it has one.
 * Each file goes out with the content type its extension names.
 *
 * `staticHost` answers requests that way over a folder, with sirv sending the files. These rules
 * stay here because sirv's own differ from such hosts': it serves `x.html` for `/x/` and
 * `x/index.html` for `/x` without the redirect, and it sends every file with status 200.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import sirv from 'sirv';

export type StaticTarget =
  | { kind: 'file'; file: string }
  | { kind: 'redirect'; location: string }
  | { kind: 'missing'; page?: string };

export const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';
export const PLAIN_TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';

/**
 * Sent with every answer: the browser takes each file for the type it is sent as and never
 * guesses another from its bytes (a picture or a document read as a script or a page).
 */
export const NO_SNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

// sirv's own types differ from what hosts send: no charset on scripts and text, none for .ico or
// unknown files. Every text file names its character set, so no browser has to guess it.
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': HTML_CONTENT_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': PLAIN_TEXT_CONTENT_TYPE,
  '.xml': 'application/xml; charset=utf-8',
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

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.txt', '.webmanifest', '.xml']);

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

export interface StaticHostOptions {
  /** Headers of every answer beside its content type and `NO_SNIFF`: the host's caching and CORS rules, by the path asked for. */
  headers: (pathname: string) => Readonly<Record<string, string>>;
  /** Gzip text for clients that take it, at level 9, as hosts do; each body is compressed once until its file changes. */
  gzip?: boolean;
  /** Told of every answer with a file: the path asked for and the bytes of its body (compressed when gzipped; the whole file for a range). */
  onServe?: (pathname: string, bytes: number) => void;
}

/** Answers requests from the files under `root` as a plain static host does (see above). */
export function staticHost(root: string, options: StaticHostOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const base = path.resolve(root);
  const headersOf = (pathname: string) => ({ ...NO_SNIFF, ...options.headers(pathname) });
  const bodies = new Map<string, { stamp: string; body: Buffer; gz?: Buffer }>();
  const kept = (file: string) => {
    const stat = statSync(file);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    let entry = bodies.get(file);
    if (!entry || entry.stamp !== stamp) {
      const body = readFileSync(file);
      entry = { stamp, body, gz: options.gzip && COMPRESSIBLE.has(path.extname(file)) ? gzipSync(body, { level: 9 }) : undefined };
      bodies.set(file, entry);
    }
    return entry;
  };

  /** Sends a whole body from memory: what sirv does not send (a gzipped body, the 404 page). */
  const sendKept = (res: ServerResponse, pathname: string, file: string, status: number, gzip: boolean) => {
    const entry = kept(file);
    const body = gzip && entry.gz ? entry.gz : entry.body;
    const encoding = body === entry.gz ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {};
    res.writeHead(status, { ...headersOf(pathname), 'Content-Type': contentTypeOf(file), ...encoding });
    options.onServe?.(pathname, body.length);
    res.end(body);
  };

  return (req, res) => {
    const { pathname, search } = new URL(req.url ?? '/', 'http://localhost');
    const target = resolveStaticPath(base, pathname, search);
    if (target.kind === 'redirect') {
      res.writeHead(301, { ...headersOf(pathname), Location: target.location });
      return void res.end();
    }
    if (target.kind === 'missing') {
      if (target.page) return sendKept(res, pathname, target.page, 404, acceptsGzip(req));
      res.writeHead(404, { ...headersOf(pathname), 'Content-Type': PLAIN_TEXT_CONTENT_TYPE });
      return void res.end('Not found');
    }
    const { file } = target;
    if (options.gzip && acceptsGzip(req) && COMPRESSIBLE.has(path.extname(file))) return sendKept(res, pathname, file, 200, true);
    // sirv finds the file again by its own path; one whose name a URL path cannot carry is sent from here.
    Object.entries({ ...headersOf(pathname), 'Content-Type': contentTypeOf(file) }).forEach(([name, value]) => res.setHeader(name, value));
    req.url = encodeURI(`/${path.relative(base, file).split(path.sep).join('/')}`);
    const onServe = options.onServe;
    // One sirv per answer, so that it tells of the size under the path asked for; it holds no state in dev mode.
    sirv(base, {
      dev: true,
      extensions: [],
      setHeaders: onServe && ((_res, _file, stats) => onServe(pathname, stats.size)),
      onNoMatch: () => sendKept(res, pathname, file, 200, false),
    })(req, res);
  };
}
