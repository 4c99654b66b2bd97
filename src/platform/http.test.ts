import { deferred } from './fakes';
import { createHttp, isHttpTimeoutError, withinTime } from './http';

/** A fetch whose headers and body arrive when the test says so; it rejects once aborted, like fetch. */
function scriptedFetch() {
  const headers = deferred<{ status: number; text(): Promise<string> }>();
  const body = deferred<string>();
  // An aborted request rejects both; a test need not read either.
  headers.promise.catch(() => undefined);
  body.promise.catch(() => undefined);
  let signal: AbortSignal | undefined;
  const fetchImpl = (_url: string, init: { signal: AbortSignal; headers?: Record<string, string> }) => {
    signal = init.signal;
    init.signal.addEventListener('abort', () => {
      const error = new Error('aborted');
      error.name = 'AbortError';
      headers.reject(error);
      body.reject(error);
    });
    return headers.promise;
  };
  return {
    fetchImpl,
    aborted: () => signal?.aborted === true,
    sendHeaders: (status: number) => headers.resolve({ status, text: () => body.promise }),
    sendBody: (text: string) => body.resolve(text),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('http.get', () => {
  it('yields status, the 2xx test and the JSON body, and passes the request headers', async () => {
    const fetchImpl = jest.fn(async () => ({ status: 204, text: async () => '{"a":1}' }));
    const response = await createHttp(fetchImpl).get('https://x.test/doc', { headers: { Accept: 'application/json' }, timeoutMs: 1000 });
    expect(fetchImpl).toHaveBeenCalledWith('https://x.test/doc', expect.objectContaining({ headers: { Accept: 'application/json' } }));
    expect([response.status, response.ok]).toEqual([204, true]);
    await expect(response.json()).resolves.toEqual({ a: 1 });
  });

  it.each([199, 300, 404, 503])('reports status %i as not ok', async (status) => {
    const response = await createHttp(async () => ({ status, text: async () => '' })).get('u', { timeoutMs: 10 });
    expect(response.ok).toBe(false);
  });

  it('rejects a body that is not JSON', async () => {
    const response = await createHttp(async () => ({ status: 200, text: async () => '<html>' })).get('u', { timeoutMs: 10 });
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('cancels the request when the headers are late', async () => {
    const server = scriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 15000 });
    jest.advanceTimersByTime(15000);
    const error = await request.catch((e: unknown) => e);
    expect(isHttpTimeoutError(error)).toBe(true);
    expect(server.aborted()).toBe(true);
  });

  it('stops timing at the headers with scope "headers"', async () => {
    const server = scriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 100, timeoutScope: 'headers' });
    server.sendHeaders(200);
    const response = await request;
    const body = response.json();
    jest.advanceTimersByTime(1000);
    server.sendBody('[1]');
    await expect(body).resolves.toEqual([1]);
    expect(server.aborted()).toBe(false);
  });

  it('keeps timing through a trickling body with scope "response"', async () => {
    const server = scriptedFetch();
    const request = createHttp(server.fetchImpl).get('u', { timeoutMs: 100, timeoutScope: 'response' });
    server.sendHeaders(200);
    const response = await request;
    const body = response.json().catch((e: unknown) => e);
    jest.advanceTimersByTime(100);
    expect(isHttpTimeoutError(await body)).toBe(true);
    expect(server.aborted()).toBe(true);
  });

  it('lets a failed request go at once instead of holding it open until the timer', async () => {
    const server = scriptedFetch();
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
