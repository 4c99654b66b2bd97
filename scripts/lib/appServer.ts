/** Serves an exported web build on 127.0.0.1, with every unknown path answered by index.html. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { loopback } from './loopback';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.webmanifest']);

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface AppServerOptions {
  root: string;
  port: number;
  gzip?: boolean;
  /** Told of every answer: the path asked for and the bytes of the body sent (compressed when gzipped). */
  onServe?: (pathname: string, bytes: number) => void;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const root = path.resolve(options.root);
  const cache = new Map<string, { body: Buffer; gz?: Buffer }>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      // Routes of the single-page app all load index.html; a missing asset is a real 404.
      if (path.extname(pathname) && !pathname.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        return void res.end('Not found');
      }
      file = path.join(root, 'index.html');
    }
    const ext = path.extname(file);
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gz: options.gzip && COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : undefined };
      cache.set(file, entry);
    }
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      // Pages and the service worker's scripts keep their names from one deployment to the next.
      'Cache-Control': ext === '.html' || /^sw[\w-]*\.js$/.test(path.basename(file)) ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    if (entry.gz && acceptsGzip) {
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
      res.writeHead(200, headers);
      options.onServe?.(pathname, entry.gz.length);
      return void res.end(entry.gz);
    }
    res.writeHead(200, headers);
    options.onServe?.(pathname, entry.body.length);
    res.end(entry.body);
  });
  const life = loopback(server);
  await life.listen(options.port);
  const port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}`, port, close: life.stop };
}
