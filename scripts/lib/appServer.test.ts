/**
 * @jest-environment node
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { startAppServer, type AppServer } from './appServer';
import { CONTENT_TYPES, EVERY_KIND_OF_ANSWER, FILES, HOST_ANSWERS, folder, get, removeFolders } from './staticHostCases';

// Starts one server over a temporary folder built from FILES and checks its answers over HTTP:
// status, body, type, caching and compression. The tests share that server, its folder and the
// list of served paths and sizes, so a test that changes a file puts it back, and the list is
// emptied before each test. The temporary folders go once the whole file has run.
afterAll(removeFolders);

describe('the app server', () => {
  let root: string;
  let server: AppServer;
  const served: [string, number][] = [];
  beforeAll(async () => {
    root = folder(FILES);
    // Port 0 lets the system pick a free port, which the server reads back once it listens; gzip
    // is on, yet it applies only to requests that accept it.
    server = await startAppServer({ root, port: 0, gzip: true, pages: { '/own': '<p>own page</p>' }, onServe: (pathname, bytes) => served.push([pathname, bytes]) });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, because the onServe callback holds this very array.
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

  // '/own' is added to the list because the server writes that answer itself, without the static
  // host, and so has to set the header separately.
  it.each([...EVERY_KIND_OF_ANSWER, ['/own', {}]])('forbids guessing the type of %s', async (pathname, headers) => {
    expect((await get(server.url, pathname, headers)).headers['x-content-type-options']).toBe('nosniff');
  });

  // Only the first path matches the pattern for hashed files, through its /_expo/static/ part;
  // '/app.js' has no hash in its name, so a browser must ask again.
  it.each([
    ['/_expo/static/js/web/entry-0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/products', 'no-cache'],
  ])('caches %s with %j', async (pathname, cacheControl) => {
    expect((await get(server.url, pathname)).headers['cache-control']).toBe(cacheControl);
  });

  // The four requests run one after another, since the list is compared whole and in order.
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
    // Sizes are those of the body as sent: gzipped at level 9 for the first and last, plain for
    // the other two. The 404 is told under the path asked for, not as 404.html.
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
    // Restores the shared folder for the other tests.
    writeFileSync(path.join(root, 'style.css'), FILES['style.css']);
  });

  // Needs a server of its own, because the shared folder has a 404.html; it is closed even when an
  // expectation fails.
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
