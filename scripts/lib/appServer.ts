/**
 * Serves a built folder on 127.0.0.1 the way a plain static host does (see staticFiles.ts):
 * no rewrites, so a path the export wrote no page for is a 404. Optionally gzip, as hosts do.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopback } from './loopback';
import { HTML_CONTENT_TYPE, NO_SNIFF, staticHost } from './staticFiles';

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
  const host = staticHost(options.root, {
    headers: (pathname) => ({ 'Cache-Control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache' }),
    gzip: options.gzip,
    onServe: options.onServe,
  });
  const server = http.createServer((req, res) => {
    const own = options.pages?.[new URL(req.url ?? '/', 'http://localhost').pathname];
    if (own === undefined) return host(req, res);
    res.writeHead(200, { ...NO_SNIFF, 'Content-Type': HTML_CONTENT_TYPE, 'Cache-Control': 'no-cache' });
    res.end(own);
  });
  const life = loopback(server);
  await life.listen(options.port);
  const port = (server.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}`, port, close: life.stop };
}
