/**
 * Watches the app's requests for the owner's two documents from inside the page, so a test
 * knows when the app is done with each one (answer refused, status read, or body read),
 * and collects the app's own warnings.
 */
import type { Page } from 'playwright-core';

import { pageSettled, type Session } from './browser';

/**
 * What became of one document request: "failed <error name>", "status <n>" (body left unread),
 * "cancelled <n>" (the app cut the request off before its body was read whole) or "body <n>".
 */
export type DocumentOutcome = string;

// Runs in the page before the app: wraps fetch and notes each request's end by path. A body is
// followed however the app reads it (whole, or as a stream), and a request the app cancels
// before its body was read is "cancelled <status>".
const WATCH_FETCH = () => {
  const w = window as unknown as { __documents: Record<string, string> };
  w.__documents = {};
  const original = window.fetch.bind(window);
  window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(raw, location.href).pathname;
    w.__documents[path] = 'pending';
    let response: Response;
    try {
      response = await original(input, init);
    } catch (error) {
      w.__documents[path] = `failed ${(error as Error).name}`;
      throw error;
    }
    const status = response.status;
    w.__documents[path] = `status ${status}`;
    // Once cancelled, a request stays so: the failed reads that follow are the cancelling's own.
    const note = (outcome: string) => {
      if (!w.__documents[path].startsWith('cancelled')) w.__documents[path] = outcome;
    };
    // The app lets a failed status go unread at once: only a 2xx body can be cut off.
    const unread = () => status >= 200 && status <= 299 && w.__documents[path] === `status ${status}`;
    init?.signal?.addEventListener('abort', () => {
      if (unread()) note(`cancelled ${status}`);
    });
    const text = response.text.bind(response);
    response.text = () =>
      text().then(
        (body) => {
          note(`body ${status}`);
          return body;
        },
        (error: unknown) => {
          note(`failed ${(error as Error).name}`);
          throw error;
        },
      );
    const source = response.body;
    if (source) {
      let stream: ReadableStream<Uint8Array> | undefined;
      Object.defineProperty(response, 'body', {
        configurable: true,
        get: () => {
          if (stream) return stream;
          const reader = source.getReader();
          stream = new ReadableStream<Uint8Array>(
            {
              async pull(controller) {
                try {
                  const chunk = await reader.read();
                  if (chunk.done) {
                    note(`body ${status}`);
                    controller.close();
                  } else controller.enqueue(chunk.value);
                } catch (error) {
                  note(`failed ${(error as Error).name}`);
                  controller.error(error);
                }
              },
              cancel(reason) {
                if (unread()) note(`cancelled ${status}`);
                return reader.cancel(reason);
              },
            },
            { highWaterMark: 0 },
          );
          return stream;
        },
      });
    }
    return response;
  }) as typeof window.fetch;
};

/** The fixed beginnings of the app's own warnings. */
const APP_WARNINGS = [
  'Version manifest validation failed:',
  'Remote catalogue validation failed:',
  'Failed to fetch remote catalogue:',
  'Remote catalogue requires app',
];

export interface Probe {
  /** The app's own warnings so far, as the console shows them. */
  warnings: string[];
  /** Outcome per document path, once the app is done with each; `until` bounds the wait. */
  settled(paths: string[], until?: number): Promise<Record<string, DocumentOutcome>>;
  /** Outcome per document path as it stands now ("pending" while a request is open). */
  current(): Promise<Record<string, DocumentOutcome>>;
}

/** Installs the watch on a session; call before the app's first page loads. */
export async function probe(session: Session): Promise<Probe> {
  await session.context.addInitScript(WATCH_FETCH);
  const warnings: string[] = [];
  session.page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'warning' && APP_WARNINGS.some((start) => text.startsWith(start))) warnings.push(text);
  });
  const current = () => session.page.evaluate(() => ({ ...(window as unknown as { __documents: Record<string, string> }).__documents }));
  return {
    warnings,
    current,
    async settled(paths, until = 30000) {
      const page: Page = session.page;
      await page.waitForFunction(
        (wanted) => {
          const seen = (window as unknown as { __documents?: Record<string, string> }).__documents ?? {};
          // A read body is final; a status is final when the app leaves the body unread (not 2xx).
          return wanted.every((p) => {
            const outcome = seen[p];
            return outcome !== undefined && outcome !== 'pending' && !/^status 2\d\d$/.test(outcome);
          });
        },
        paths,
        { timeout: until, polling: 50 },
      );
      // Let the app finish the work that follows each answer (parsing, state, drawing).
      await pageSettled(page);
      return current();
    },
  };
}
