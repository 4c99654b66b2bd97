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
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new HttpTimeoutError(url, timeoutMs));
        }, timeoutMs);
      });
      const stopTimer = () => clearTimeout(timer);
      // A rejection after the race is settled must not surface as unhandled.
      timeout.catch(() => undefined);

      const guard = <T>(work: Promise<T>): Promise<T> =>
        Promise.race([work, timeout]).catch((error: unknown) => {
          throw timedOut ? new HttpTimeoutError(url, timeoutMs) : error;
        });

      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await guard(fetchImpl(url, { headers, signal: controller.signal }));
      } catch (error) {
        stopTimer();
        throw error;
      }
      const status = response.status;
      const ok = status >= 200 && status <= 299;
      if (timeoutScope === 'headers') stopTimer();
      if (!ok) {
        // Nobody reads the body of a failed request: let the connection go now.
        stopTimer();
        controller.abort();
      }

      let body: Promise<unknown> | undefined;
      return {
        status,
        ok,
        json() {
          body ??= guard(response.text())
            .then((text) => JSON.parse(text) as unknown)
            .finally(stopTimer);
          return body;
        },
      };
    },
  };
}

export const http: Http = createHttp();
