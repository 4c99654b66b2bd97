import type { FetchedResponse, FetchLike } from '../http';

import { deferred, type Deferred } from './deferred';

/**
 * A stand-in for `fetch` driven step by step: the headers, each chunk of the body and its end
 * arrive when the test sends them. Once the request is aborted, the headers and every read
 * reject, as fetch's do.
 */
export interface ScriptedFetch {
  fetchImpl: FetchLike;
  /** Whether the client aborted the request. */
  aborted(): boolean;
  /** Whether the client stopped reading the body early. */
  bodyCancelled(): boolean;
  /** The request headers the client sent. */
  requestHeaders(): Record<string, string> | undefined;
  sendHeaders(status: number, headers?: Record<string, string>): void;
  /** Sends a piece of the body, as text (encoded as UTF-8) or bytes. */
  sendChunk(chunk: string | Uint8Array): void;
  endBody(): void;
  /** Headers and the whole body at once. */
  respond(status: number, body: string, headers?: Record<string, string>): void;
}

export function createScriptedFetch(): ScriptedFetch {
  const headers = deferred<FetchedResponse>();
  headers.promise.catch(() => undefined);
  const chunks: Uint8Array[] = [];
  const waiting: Deferred<void>[] = [];
  let ended = false;
  let failure: unknown;
  let cancelled = false;
  let signal: AbortSignal | undefined;
  let sentHeaders: Record<string, string> | undefined;
  const wake = () => waiting.splice(0).forEach((w) => w.resolve());

  const reader = {
    async read(): Promise<{ done: true } | { done: false; value: Uint8Array }> {
      for (;;) {
        if (failure !== undefined) throw failure;
        const next = chunks.shift();
        if (next) return { done: false, value: next };
        if (ended || cancelled) return { done: true };
        const wait = deferred();
        waiting.push(wait);
        await wait.promise;
      }
    },
    async cancel() {
      cancelled = true;
      wake();
    },
  };

  const fake: ScriptedFetch = {
    fetchImpl: (_url, init) => {
      signal = init.signal;
      sentHeaders = init.headers;
      init.signal.addEventListener('abort', () => {
        const error = new Error('aborted');
        error.name = 'AbortError';
        failure = error;
        headers.reject(error);
        wake();
      });
      return headers.promise;
    },
    aborted: () => signal?.aborted === true,
    bodyCancelled: () => cancelled,
    requestHeaders: () => sentHeaders,
    sendHeaders(status, fields = {}) {
      const lower = new Map(Object.entries(fields).map(([name, value]) => [name.toLowerCase(), value]));
      headers.resolve({
        status,
        headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
        body: { getReader: () => reader },
        text: () => Promise.reject(new Error('the body is streamed')),
      });
    },
    sendChunk(chunk) {
      chunks.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
      wake();
    },
    endBody() {
      ended = true;
      wake();
    },
    respond(status, body, fields) {
      fake.sendHeaders(status, fields);
      if (body !== '') fake.sendChunk(body);
      fake.endBody();
    },
  };
  return fake;
}
