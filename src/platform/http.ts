import { fetch as expoFetch } from 'expo/fetch';

import type { Http, HttpGetOptions, HttpResponse } from './types';

/** Raised when the request timer cancels a request. */
export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`Request to ${url} timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export function isHttpTimeoutError(error: unknown): error is HttpTimeoutError {
  return error instanceof HttpTimeoutError;
}

/** A running time limit: work raced against it rejects with an `HttpTimeoutError` once it fires. */
interface TimeLimit {
  /** Settles with `work`, or rejects with the timeout when the limit fires first. */
  within<T>(work: Promise<T>): Promise<T>;
  /** Stops the timer; work raced later is no longer limited. */
  stop(): void;
}

/**
 * Starts a limit of `ms` for the request to `url`; `onTimeout` runs when it fires (to cancel
 * the request). The one timer behind both the request timer and a body read timed apart.
 */
function startTimeLimit(url: string, ms: number, onTimeout: () => void = () => undefined): TimeLimit {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      onTimeout();
      reject(new HttpTimeoutError(url, ms));
    }, ms);
  });
  // A rejection after the race is settled must not surface as unhandled.
  limit.catch(() => undefined);
  return {
    within: (work) =>
      Promise.race([work, limit]).catch((error: unknown) => {
        // Work that fails because the timer cancelled it reports the timeout, not the cancelling.
        throw timedOut ? new HttpTimeoutError(url, ms) : error;
      }),
    stop: () => clearTimeout(timer),
  };
}

/** Settles with `work`, or rejects with an `HttpTimeoutError` once `ms` pass first. */
export function withinTime<T>(work: Promise<T>, ms: number, url: string): Promise<T> {
  const limit = startTimeLimit(url, ms);
  return limit.within(work).finally(limit.stop);
}

/** Raised when a body is refused, unread or part-read: larger than allowed, or a web page. */
export class HttpRefusedBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpRefusedBodyError';
  }
}

export function isHttpRefusedBodyError(error: unknown): error is HttpRefusedBodyError {
  return error instanceof HttpRefusedBodyError;
}

/** The reader of a streamed body: chunks of bytes as they arrive, and a way to stop early. */
interface BodyReader {
  read(): Promise<{ done: true; value?: Uint8Array } | { done: false; value: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** What the seam reads of a response; a client that cannot stream a body gives no `body`. */
export interface FetchedResponse {
  status: number;
  headers: { get(name: string): string | null };
  body?: { getReader(): BodyReader } | null;
  text(): Promise<string>;
}

export type FetchLike = (input: string, init: { headers?: Record<string, string>; signal: AbortSignal }) => Promise<FetchedResponse>;

/** A limit that never fires: a body read with no time limit of its own. */
const NO_LIMIT: TimeLimit = { within: (work) => work, stop: () => undefined };

/**
 * Why the headers of a successful response rule its body out, if they do. Hosts answer a missing
 * file or a sign-in wall with an HTML page and status 200, which must not be read as a document;
 * every other type is read, since hosts serve .json as text/plain or application/octet-stream.
 */
function refusalOf(url: string, headers: FetchedResponse['headers'], maxBytes: number | undefined): HttpRefusedBodyError | undefined {
  const mediaType = (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType === 'text/html') return new HttpRefusedBodyError(`Response from ${url} is served as text/html, not as a document`);
  const declared = headers.get('content-length')?.trim();
  if (maxBytes !== undefined && declared !== undefined && /^\d+$/.test(declared) && Number(declared) > maxBytes) {
    return new HttpRefusedBodyError(`Response from ${url} is ${declared} bytes, over the limit of ${maxBytes}`);
  }
  return undefined;
}

const overLimit = (url: string, maxBytes: number) => new HttpRefusedBodyError(`Response from ${url} runs over the limit of ${maxBytes} bytes`);

/**
 * The body as text, counted as it streams and refused once it passes `maxBytes` (the request is
 * cancelled then), so an oversized body is never held whole. Text is decoded as UTF-8, as JSON is.
 */
async function readText(response: FetchedResponse, url: string, maxBytes: number | undefined, cancel: () => void): Promise<string> {
  if (!response.body) {
    // Without a stream the body arrives whole; the declared length and the timer are the only guards then.
    const text = await response.text();
    if (maxBytes !== undefined && text.length > maxBytes) throw overLimit(url, maxBytes);
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    received += chunk.value.byteLength;
    if (maxBytes !== undefined && received > maxBytes) {
      reader.cancel().catch(() => undefined);
      cancel();
      throw overLimit(url, maxBytes);
    }
    parts.push(decoder.decode(chunk.value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * HTTP GET, cancelled by a timer. With scope "response" the timer also covers reading the body;
 * with scope "headers" it stops at the headers and `bodyTimeoutMs`, when given, limits the body
 * on its own. A body over `maxBodyBytes`, or served as an HTML page, is refused. Whenever a limit
 * or a refusal ends a request, the request is cancelled, so no host can hold the connection open.
 */
export function createHttp(fetchImpl: FetchLike = (input, init) => expoFetch(input, init)): Http {
  return {
    async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
      const { headers, timeoutMs, timeoutScope = 'headers', bodyTimeoutMs, maxBodyBytes } = options;
      const controller = new AbortController();
      const cancel = () => controller.abort();
      const limit = startTimeLimit(url, timeoutMs, cancel);

      let response: FetchedResponse;
      try {
        response = await limit.within(fetchImpl(url, { headers, signal: controller.signal }));
      } catch (error) {
        limit.stop();
        throw error;
      }
      const status = response.status;
      const ok = status >= 200 && status <= 299;
      if (!ok) {
        // Nobody reads the body of a failed request: let the connection go now.
        limit.stop();
        cancel();
        return { status, ok, json: () => Promise.reject(new Error(`Response from ${url} has status ${status}; its body is not read`)) };
      }

      let bodyLimit = limit;
      if (timeoutScope === 'headers') {
        limit.stop();
        bodyLimit = bodyTimeoutMs === undefined ? NO_LIMIT : startTimeLimit(url, bodyTimeoutMs, cancel);
      }
      const refusal = refusalOf(url, response.headers, maxBodyBytes);
      if (refusal) {
        bodyLimit.stop();
        cancel();
      }

      let body: Promise<unknown> | undefined;
      return {
        status,
        ok,
        json() {
          body ??= refusal
            ? Promise.reject(refusal)
            : bodyLimit
                .within(readText(response, url, maxBodyBytes, cancel))
                .then((text) => JSON.parse(text) as unknown)
                .finally(bodyLimit.stop);
          return body;
        },
      };
    },
  };
}

export const http: Http = createHttp();
