import { createScriptedFetch } from './fakes';
import { createHttp, isHttpRefusedBodyError, isHttpTimeoutError, withinTime, type FetchedResponse } from './http';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A whole response without a stream, as a client that cannot stream a body hands it. */
const unstreamed = (status: number, text: string, headers: Record<string, string> = {}): FetchedResponse => ({
  status,
  headers: { get: (name) => headers[name.toLowerCase()] ?? null },
  text: async () => text,
});

describe('http.get', () => {
  it('yields status, the 2xx test and the JSON body, and passes the request headers', async () => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('https://x.test/doc', { headers: { Accept: 'application/json' }, timeoutMs: 1000 });
    server.respond(204, '{"a":1}');
    const response = await request;
    expect(server.requestHeaders()).toEqual({ Accept: 'application/json' });
    expect([response.status, response.ok]).toEqual([204, true]);
    await expect(response.json()).resolves.toEqual({ a: 1 });
  });

  it.each([199, 300, 404, 503])('reports status %i as not ok', async (status) => {
    const response = await createHttp(async () => unstreamed(status, '')).get('u', { timeoutMs: 10 });
    expect(response.ok).toBe(false);
  });

  it('rejects a body that is not JSON', async () => {
    const response = await createHttp(async () => unstreamed(200, '<html>')).get('u', { timeoutMs: 10 });
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('decodes UTF-8 split across chunks', async () => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 100 });
    server.sendHeaders(200);
    const bytes = new TextEncoder().encode('["Café ☕"]');
    const response = await request;
    const body = response.json();
    server.sendChunk(bytes.slice(0, 5));
    server.sendChunk(bytes.slice(5, 9));
    server.sendChunk(bytes.slice(9));
    server.endBody();
    await expect(body).resolves.toEqual(['Café ☕']);
  });

  it('cancels the request when the headers are late', async () => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 15000 });
    jest.advanceTimersByTime(15000);
    const error = await request.catch((e: unknown) => e);
    expect(isHttpTimeoutError(error)).toBe(true);
    expect(server.aborted()).toBe(true);
  });

  it('stops timing at the headers with scope "headers"', async () => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 100, timeoutScope: 'headers' });
    server.sendHeaders(200);
    const response = await request;
    const body = response.json();
    jest.advanceTimersByTime(1000);
    server.sendChunk('[1]');
    server.endBody();
    await expect(body).resolves.toEqual([1]);
    expect(server.aborted()).toBe(false);
  });

  it.each<[string, { timeoutMs: number; timeoutScope: 'headers' | 'response'; bodyTimeoutMs?: number }, number]>([
    ['the one timer with scope "response"', { timeoutMs: 100, timeoutScope: 'response' }, 100],
    ['the body timer with scope "headers"', { timeoutMs: 100, timeoutScope: 'headers', bodyTimeoutMs: 500 }, 500],
  ])('cancels a trickling body at %s', async (_case, options, firesAt) => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', options);
    server.sendHeaders(200);
    const response = await request;
    const body = response.json().catch((e: unknown) => e);
    server.sendChunk('[1,');
    await jest.advanceTimersByTimeAsync(firesAt - 1);
    server.sendChunk('2,');
    expect(server.aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await body;
    expect(isHttpTimeoutError(error)).toBe(true);
    expect((error as Error).message).toBe(`Request to u timed out after ${firesAt} ms`);
    expect(server.aborted()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a failed request go at once instead of holding it open until the timer', async () => {
    const server = createScriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 10000, timeoutScope: 'response' });
    server.sendHeaders(404);
    const response = await request;
    expect(response.ok).toBe(false);
    expect(server.aborted()).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a network failure through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    const request = createHttp(async () => Promise.reject(failure)).get('u', { timeoutMs: 100 });
    await expect(request).rejects.toBe(failure);
  });
});

describe('what a host may send', () => {
  const LIMIT = 16;
  const get = (server: ReturnType<typeof createScriptedFetch>) =>
    createHttp(server.fetchImpl).get('u', { timeoutMs: 1000, timeoutScope: 'headers', bodyTimeoutMs: 5000, maxBodyBytes: LIMIT });

  it.each<[string, Record<string, string>, string[], RegExp, boolean]>([
    ['an HTML page', { 'Content-Type': 'text/html; charset=utf-8' }, ['[1]'], /served as text\/html/, false],
    ['an HTML page, named in capitals', { 'content-type': 'TEXT/HTML' }, ['[1]'], /served as text\/html/, false],
    ['a declared length over the limit', { 'Content-Length': String(LIMIT + 1) }, ['[1]'], /is 17 bytes, over the limit of 16/, false],
    ['an undeclared body that grows past the limit', {}, ['[1,2,3,4,', '5,6,7,8,', '9]'], /runs over the limit of 16 bytes/, true],
    ['a declared length the body outgrows', { 'Content-Length': '3' }, ['[1,2,3,4,5,6,', '7,8,9]'], /runs over the limit of 16 bytes/, true],
  ])('refuses %s and cancels the request', async (_case, headers, chunks, message, partRead) => {
    const server = createScriptedFetch();
    const request = get(server);
    server.sendHeaders(200, headers);
    const response = await request;
    // Refused from the headers: cancelled before anyone asks for the body.
    if (!partRead) expect(server.aborted()).toBe(true);
    chunks.forEach((chunk) => server.sendChunk(chunk));
    const error = await response.json().catch((e: unknown) => e);
    expect(isHttpRefusedBodyError(error)).toBe(true);
    expect((error as Error).message).toMatch(message);
    expect(server.aborted()).toBe(true);
    expect(server.bodyCancelled()).toBe(partRead);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['text/plain', 'text/plain; charset=utf-8'],
    ['application/octet-stream', 'application/octet-stream'],
    ['application/json', 'application/json'],
    ['no content type', undefined],
  ])('reads a body served with %s, up to the limit itself', async (_case, type) => {
      const server = createScriptedFetch();
      const request = get(server);
      const text = `["${'x'.repeat(LIMIT - 4)}"]`;
      server.respond(200, text, type ? { 'Content-Type': type, 'Content-Length': String(LIMIT) } : {});
      const response = await request;
      await expect(response.json()).resolves.toEqual([JSON.parse(text)[0]]);
      expect(server.aborted()).toBe(false);
  });

  it('refuses a body handed whole by a client that cannot stream, once it is over the limit', async () => {
    const request = createHttp(async () => unstreamed(200, `[${'1,'.repeat(LIMIT)}1]`)).get('u', { timeoutMs: 10, maxBodyBytes: LIMIT });
    const error = await (await request).json().catch((e: unknown) => e);
    expect(isHttpRefusedBodyError(error)).toBe(true);
  });
});

describe('withinTime', () => {
  it('settles with the work and leaves no timer running', async () => {
    await expect(withinTime(Promise.resolve(7), 100, 'u')).resolves.toBe(7);
    await expect(withinTime(Promise.reject(new Error('refused')), 100, 'u')).rejects.toThrow('refused');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the timeout once the work is late', async () => {
    const late = withinTime(new Promise<never>(() => undefined), 100, 'u').catch((e: unknown) => e);
    jest.advanceTimersByTime(100);
    expect(isHttpTimeoutError(await late)).toBe(true);
  });
});
