/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { startAppServer, type AppServer } from './appServer';
import { startOwnerSite, type OwnerAnswer, type OwnerSite } from './ownerSite';

/** A folder laid out as a web export: pages beside folders of the same name, a folder index, hashed scripts, a 404 page. */
const FILES: Readonly<Record<string, string>> = {
  'index.html': '<p>home</p>',
  'products.html': '<p>list</p>',
  'products/a.html': '<p>offer a</p>',
  'download/index.html': '<p>download</p>',
  'what?.html': '<p>a name with a question mark</p>',
  '404.html': '<p>not found page</p>',
  'app.js': 'console.log("app");'.repeat(50),
  'style.css': 'a{color:red}',
  'manifest.webmanifest': '{}',
  'sitemap.xml': '<urlset/>',
  'robots.txt': 'User-agent: *',
  'icon.svg': '<svg/>',
  'picture.png': 'not really a png',
  'blob.bin': 'bytes',
  '.well-known/assetlinks.json': '[]',
  '_expo/static/js/web/entry-0123456789abcdef.js': 'console.log("entry");',
};

function writeFolder(files: Readonly<Record<string, string>>): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvanta-static-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET sent as written (no normalising of the path), answered as received (no decompressing). */
function get(url: string, pathname: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const request = http.request({ hostname, port, path: pathname, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

const roots: string[] = [];
const folder = (files: Readonly<Record<string, string>>) => {
  const root = writeFolder(files);
  roots.push(root);
  return root;
};
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** What a plain static host answers, for both servers: the page or file, a redirect to a folder, or the 404 page. */
const HOST_ANSWERS: [string, number, string][] = [
  ['/', 200, 'index.html'],
  ['/products', 200, 'products.html'],
  ['/products/a', 200, 'products/a.html'],
  ['/products/a.html', 200, 'products/a.html'],
  ['/download/', 200, 'download/index.html'],
  ['/what%3F', 200, 'what?.html'],
  ['/products/', 404, '404.html'],
  ['/no/such/page', 404, '404.html'],
  ['/%E0%A4%A', 404, '404.html'],
  ['/..%2F..%2Fetc%2Fpasswd', 404, '404.html'],
  ['/%2e%2e/%2e%2e/etc/passwd', 404, '404.html'],
  ['/download%5Cindex.html', 404, '404.html'],
  ['/app.js%00.html', 404, '404.html'],
];

// Every text file names its character set.
const CONTENT_TYPES: [string, string][] = [
  ['/products', 'text/html; charset=utf-8'],
  ['/no/such/page', 'text/html; charset=utf-8'],
  ['/app.js', 'text/javascript; charset=utf-8'],
  ['/style.css', 'text/css; charset=utf-8'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['/.well-known/assetlinks.json', 'application/json; charset=utf-8'],
  ['/sitemap.xml', 'application/xml; charset=utf-8'],
  ['/robots.txt', 'text/plain; charset=utf-8'],
  ['/icon.svg', 'image/svg+xml; charset=utf-8'],
  ['/picture.png', 'image/png'],
  ['/blob.bin', 'application/octet-stream'],
];

/** One path for each way of answering: a file sent by sirv, a gzipped one, a redirect, the 404 page. */
const EVERY_KIND_OF_ANSWER: [string, http.OutgoingHttpHeaders][] = [
  ['/picture.png', {}],
  ['/app.js', { 'accept-encoding': 'gzip' }],
  ['/download', {}],
  ['/no/such/page', {}],
];

describe('the app server', () => {
  let root: string;
  let server: AppServer;
  const served: [string, number][] = [];
  beforeAll(async () => {
    root = folder(FILES);
    server = await startAppServer({ root, port: 0, gzip: true, pages: { '/own': '<p>own page</p>' }, onServe: (pathname, bytes) => served.push([pathname, bytes]) });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    served.length = 0;
  });

  it('listens on 127.0.0.1 only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  it.each(HOST_ANSWERS)('answers %s with status %i and %s', async (pathname, status, file) => {
    const answer = await get(server.url, pathname);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(FILES[file]);
  });

  it('redirects a folder asked for without its slash, keeping the query', async () => {
    const answer = await get(server.url, '/download?from=home');
    expect(answer).toMatchObject({ status: 301, headers: { location: '/download/?from=home' } });
  });

  it.each(CONTENT_TYPES)('sends %s as %s', async (pathname, type) => {
    expect((await get(server.url, pathname)).headers['content-type']).toBe(type);
  });

  it.each([...EVERY_KIND_OF_ANSWER, ['/own', {}]])('forbids guessing the type of %s', async (pathname, headers) => {
    expect((await get(server.url, pathname, headers)).headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/_expo/static/js/web/entry-0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/products', 'no-cache'],
  ])('caches %s with %j', async (pathname, cacheControl) => {
    expect((await get(server.url, pathname)).headers['cache-control']).toBe(cacheControl);
  });

  it('gzips text when asked, and tells of the bytes it sent', async () => {
    const zipped = await get(server.url, '/app.js', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
    expect(gunzipSync(zipped.body).toString()).toBe(FILES['app.js']);
    const plain = await get(server.url, '/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const picture = await get(server.url, '/picture.png', { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    const missing = await get(server.url, '/no/such/page', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(missing.body).toString()).toBe(FILES['404.html']);
    expect(served).toEqual([
      ['/app.js', gzipSync(FILES['app.js'], { level: 9 }).length],
      ['/app.js', Buffer.byteLength(FILES['app.js'])],
      ['/picture.png', Buffer.byteLength(FILES['picture.png'])],
      ['/no/such/page', gzipSync(FILES['404.html'], { level: 9 }).length],
    ]);
  });

  it('answers its own pages before any file', async () => {
    const answer = await get(server.url, '/own');
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' } });
    expect(answer.body.toString()).toBe('<p>own page</p>');
  });

  it('serves a file changed after it started as it is now', async () => {
    writeFileSync(path.join(root, 'style.css'), 'b{color:blue}');
    expect((await get(server.url, '/style.css')).body.toString()).toBe('b{color:blue}');
    writeFileSync(path.join(root, 'style.css'), FILES['style.css']);
  });

  it('answers a plain "Not found" where the folder has no 404 page', async () => {
    const bare = await startAppServer({ root: folder({ 'index.html': 'home' }), port: 0 });
    try {
      const answer = await get(bare.url, '/missing');
      expect(answer).toMatchObject({ status: 404, headers: { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' } });
      expect(answer.body.toString()).toBe('Not found');
    } finally {
      await bare.close();
    }
  });
});

describe('the owner site', () => {
  let site: OwnerSite;
  beforeAll(async () => {
    site = await startOwnerSite({ port: 0, root: folder(FILES) });
  });
  afterAll(() => site.close());
  beforeEach(() => site.reset());

  it.each(HOST_ANSWERS)('serves %s from its folder with status %i and %s, open to any origin and never stored', async (pathname, status, file) => {
    const answer = await get(site.url, pathname);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(FILES[file]);
    expect(answer.headers).toMatchObject({ 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
  });

  it('redirects a folder asked for without its slash, open to any origin', async () => {
    const answer = await get(site.url, '/download');
    expect(answer).toMatchObject({ status: 301, headers: { location: '/download/', 'access-control-allow-origin': '*' } });
  });

  it.each(CONTENT_TYPES)('sends %s as %s', async (pathname, type) => {
    expect((await get(site.url, pathname)).headers['content-type']).toBe(type);
  });

  it.each<[string, OwnerAnswer | undefined, string]>([
    ['a file', undefined, 'application/json; charset=utf-8'],
    ['a scripted document', { kind: 'json', body: {} }, 'application/json; charset=utf-8'],
    ['a scripted text', { kind: 'text', text: 'x' }, 'text/plain; charset=utf-8'],
    ['a trickle', { kind: 'trickle', text: '[]', chunkDelayMs: 1, chunks: 2 }, 'application/json; charset=utf-8'],
  ])('sends %s with its charset and forbids guessing its type', async (_case, answer, type) => {
    site.answer('/.well-known/assetlinks.json', answer);
    const { headers } = await get(site.url, '/.well-known/assetlinks.json');
    expect(headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' });
  });

  it('sends a declared flood whole to an asker who reads it all, and tells how it ended', async () => {
    site.answer('/big.json', { kind: 'flood', declaredLength: 200_000, contentType: 'text/html' });
    const answer = await get(site.url, '/big.json');
    expect(answer.headers).toMatchObject({ 'content-length': '200000', 'content-type': 'text/html' });
    expect(answer.body.length).toBe(200_000);
    expect(answer.body.toString().startsWith('{"catalogVersion":9,"padding":"xxx')).toBe(true);
    await site.handled('/big.json');
    expect(site.endings).toEqual([{ pathname: '/big.json', complete: true }]);
  });

  it('floods until the asker hangs up, and tells that the answer was cut', async () => {
    site.answer('/endless.json', { kind: 'flood' });
    let received = 0;
    await new Promise<void>((resolve, reject) => {
      const request = http.get(`${site.url}/endless.json`, (response) => {
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
          if (received > 1_000_000) request.destroy();
        });
        response.on('close', resolve);
      });
      request.on('error', (error) => (request.destroyed ? resolve() : reject(error)));
    });
    await site.handled('/endless.json');
    expect(received).toBeGreaterThan(1_000_000);
    expect(site.endings).toEqual([{ pathname: '/endless.json', complete: false }]);
  });

  it('answers a path with its scripted answer before any file, and logs every request', async () => {
    site.answer('/products', { kind: 'text', text: 'scripted', status: 503 });
    const answer = await get(site.url, '/products');
    expect(answer).toMatchObject({ status: 503 });
    expect(answer.body.toString()).toBe('scripted');
    await site.handled('/products');
    expect(site.requests).toEqual(['/products']);
  });

  it('answers a plain "Not found" with no folder', async () => {
    const bare = await startOwnerSite({ port: 0 });
    try {
      const answer = await get(bare.url, '/');
      expect(answer).toMatchObject({ status: 404, headers: { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' } });
      expect(answer.body.toString()).toBe('Not found');
    } finally {
      await bare.close();
    }
  });
});
