/**
 * @jest-environment node
 */
import http from 'node:http';

import { startOwnerSite, type OwnerAnswer, type OwnerSite } from './ownerSite';
import { CONTENT_TYPES, FILES, HOST_ANSWERS, folder, get, removeFolders } from './staticHostCases';

// Registered outside the describe, so it runs after the site's own afterAll has closed the server
// reading from the folder.
afterAll(removeFolders);

describe('the owner site', () => {
  let site: OwnerSite;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; requests must therefore go through site.url, which
    // carries the port actually bound.
    site = await startOwnerSite({ port: 0, root: folder(FILES) });
  });
  afterAll(() => site.close());
  // One site serves the whole block, so scripted answers and logs are cleared before each test;
  // the exact comparisons of requests and endings below depend on it.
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
    // An undefined answer deletes the scripted one, so the first case falls through to the
    // folder's file.
    site.answer('/.well-known/assetlinks.json', answer);
    const { headers } = await get(site.url, '/.well-known/assetlinks.json');
    expect(headers).toMatchObject({ 'content-type': type, 'x-content-type-options': 'nosniff' });
  });

  it('sends a declared flood whole to an asker who reads it all, and tells how it ended', async () => {
    site.answer('/big.json', { kind: 'flood', declaredLength: 200_000, contentType: 'text/html' });
    const answer = await get(site.url, '/big.json');
    expect(answer.headers).toMatchObject({ 'content-length': '200000', 'content-type': 'text/html' });
    // The first piece is the 31-character opening plus 65,536 bytes, two more chunks bring it to
    // 196,639, and the last is cut to 3,361, which meets the declared length exactly.
    expect(answer.body.length).toBe(200_000);
    expect(answer.body.toString().startsWith('{"catalogVersion":9,"padding":"xxx')).toBe(true);
    // The asker can hold the full body before the server's response closes, and the ending is
    // recorded only at that close, so the log is read after waiting for it.
    await site.handled('/big.json');
    expect(site.endings).toEqual([{ pathname: '/big.json', complete: true }]);
  });

  it('floods until the asker hangs up, and tells that the answer was cut', async () => {
    // Without a declared length the limit is Infinity, so the flood stops only when the connection
    // goes.
    site.answer('/endless.json', { kind: 'flood' });
    let received = 0;
    await new Promise<void>((resolve, reject) => {
      const request = http.get(`${site.url}/endless.json`, (response) => {
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // One million bytes takes more than fifteen 64 KiB chunks, so the sender must keep
          // writing well beyond its first piece before the asker hangs up.
          if (received > 1_000_000) request.destroy();
        });
        response.on('close', resolve);
      });
      // Hanging up may surface as an error on the request; once it is destroyed that counts as the
      // end, while other errors fail the test.
      request.on('error', (error) => (request.destroyed ? resolve() : reject(error)));
    });
    await site.handled('/endless.json');
    expect(received).toBeGreaterThan(1_000_000);
    // The response closed before its writing finished, which is what complete: false reports.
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
    // With no root there is no file host behind the site, so an unscripted path gets the site's
    // own 404. The shared site has a folder, hence a second one here, closed in the finally block
    // even when an expectation fails.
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
