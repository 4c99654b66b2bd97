/**
 * Serves a built folder on 127.0.0.1 the way a plain static host does (see staticFiles.ts):
 * no rewrites, so a path the export wrote no page for is a 404. Optionally gzip, as hosts do.
 */
import { readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { loopback } from './loopback';
import { HTML_CONTENT_TYPE, contentTypeOf, resolveStaticPath } from './staticFiles';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.txt', '.webmanifest']);

/** Files whose names carry their content's hash: cached for good. Everything else is revalidated. */
const HASHED = /\/_expo\/static\/|\/assets\/.*\.[0-9a-f]{16,}\.\w+$/;

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface AppServerOptions {
  root: string;
  port: number;
  gzip?: boolean;
  /** Pages of the server's own, by exact path, answered before any file (the preview's index). */
  pages?: Readonly<Record<string, string>>;
  /** Told of every answer: the path asked for and the bytes of the body sent (compressed when gzipped). */
  onServe?: (pathname: string, bytes: number) => void;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const root = path.resolve(options.root);
  const cache = new Map<string, { stamp: string; body: Buffer; gz?: Buffer }>();
  const read = (file: string) => {
    const stat = statSync(file);
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    let entry = cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      const body = readFileSync(file);
      const ext = path.extname(file);
      entry = { stamp, body, gz: options.gzip && COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : undefined };
      cache.set(file, entry);
    }
    return entry;
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const own = options.pages?.[url.pathname];
    if (own !== undefined) {
      res.writeHead(200, { 'Content-Type': HTML_CONTENT_TYPE, 'Cache-Control': 'no-cache' });
      return void res.end(own);
    }
    const target = resolveStaticPath(root, url.pathname, url.search);
    if (target.kind === 'redirect') {
      res.writeHead(301, { Location: target.location });
      return void res.end();
    }
    const file = target.kind === 'file' ? target.file : target.page;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return void res.end('Not found');
    }
    const entry = read(file);
    const status = target.kind === 'file' ? 200 : 404;
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': HASHED.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (entry.gz && acceptsGzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
      res.writeHead(status, headers);
      options.onServe?.(url.pathname, entry.gz.length);
      return void res.end(entry.gz);
    }
    res.writeHead(status, headers);
    options.onServe?.(url.pathname, entry.body.length);
    res.end(entry.body);
  });
  const life = loopback(server);
  await life.listen(options.port);
  const port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}`, port, close: life.stop };
}
