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

type FetchLike = (input: string, init: { headers?: Record<string, string>; signal: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * HTTP GET over `fetch`, cancelled by a timer. With scope "response" the timer also
 * covers reading the body, so a server that trickles its body cannot hold a request open.
 */
export function createHttp(fetchImpl: FetchLike = (input, init) => fetch(input, init)): Http {
  return {
    async get(url: string, options: HttpGetOptions): Promise<HttpResponse> {
      const { headers, timeoutMs, timeoutScope = 'headers' } = options;
      const controller = new AbortController();
      const limit = startTimeLimit(url, timeoutMs, () => controller.abort());

      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await limit.within(fetchImpl(url, { headers, signal: controller.signal }));
      } catch (error) {
        limit.stop();
        throw error;
      }
      const status = response.status;
      const ok = status >= 200 && status <= 299;
      if (timeoutScope === 'headers') limit.stop();
      if (!ok) {
        // Nobody reads the body of a failed request: let the connection go now.
        limit.stop();
        controller.abort();
      }

      let body: Promise<unknown> | undefined;
      return {
        status,
        ok,
        json() {
          body ??= limit.within(response.text())
            .then((text) => JSON.parse(text) as unknown)
            .finally(limit.stop);
          return body;
        },
      };
    },
  };
}

export const http: Http = createHttp();
