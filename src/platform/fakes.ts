/** In-memory stand-ins for the device, for tests. */
import type { FetchedResponse, FetchLike } from './http';
import type { AlertPresenter, Clock, Http, HttpGetOptions, HttpResponse, KeyValueStore, LinkOpener, MotionSetting, Platform, ShareOutcome, ShareSheet, WarningLog } from './types';

export type FakeHttpAnswer =
  | { status: number; body: unknown }
  | { status: number; text: string }
  | { error: unknown };

export interface FakeHttp extends Http {
  requests: { url: string; options: HttpGetOptions }[];
  /** Answers by URL; an answer may be a function of the request count for that URL. */
  answers: Map<string, FakeHttpAnswer | Promise<FakeHttpAnswer>>;
  answer(url: string, answer: FakeHttpAnswer | Promise<FakeHttpAnswer>): void;
}

export function fakeResponse(answer: { status: number; body: unknown } | { status: number; text: string }): HttpResponse {
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    json: async () => ('text' in answer ? (JSON.parse(answer.text) as unknown) : answer.body),
  };
}

export function createFakeHttp(): FakeHttp {
  const answers = new Map<string, FakeHttpAnswer | Promise<FakeHttpAnswer>>();
  const requests: FakeHttp['requests'] = [];
  return {
    requests,
    answers,
    answer(url, answer) {
      answers.set(url, answer);
    },
    async get(url, options) {
      requests.push({ url, options });
      const answer = await answers.get(url);
      if (!answer) throw new TypeError(`Network request failed: ${url}`);
      if ('error' in answer) throw answer.error;
      return fakeResponse(answer);
    },
  };
}

export interface FakeStore extends KeyValueStore {
  data: Map<string, string>;
  /** Set to make the named operation reject. */
  failing: { get?: unknown; set?: unknown; remove?: unknown };
}

export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const data = new Map(Object.entries(initial));
  const failing: FakeStore['failing'] = {};
  return {
    data,
    failing,
    async get(key) {
      if (failing.get !== undefined) throw failing.get;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      if (failing.set !== undefined) throw failing.set;
      data.set(key, value);
    },
    async remove(key) {
      if (failing.remove !== undefined) throw failing.remove;
      data.delete(key);
    },
  };
}

export interface FakeLinks extends LinkOpener {
  opened: string[];
  asked: string[];
  canOpenResult: boolean | ((url: string) => boolean);
  failWith?: unknown;
}

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    asked: [],
    canOpenResult: true,
    async canOpen(url) {
      fake.asked.push(url);
      if (fake.failWith !== undefined) throw fake.failWith;
      return typeof fake.canOpenResult === 'function' ? fake.canOpenResult(url) : fake.canOpenResult;
    },
    async open(url) {
      fake.opened.push(url);
    },
  };
  return fake;
}

export interface FakeShare extends ShareSheet {
  shared: { title: string; message: string }[];
  outcome: ShareOutcome;
  failWith?: unknown;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome: 'shared',
    async share(content) {
      fake.shared.push(content);
      if (fake.failWith !== undefined) throw fake.failWith;
      return fake.outcome;
    },
  };
  return fake;
}

export interface FakeAlert extends AlertPresenter {
  shown: { title: string; message: string }[];
}

export function createFakeAlert(): FakeAlert {
  const shown: FakeAlert['shown'] = [];
  return { shown, show: (title, message) => void shown.push({ title, message }) };
}

export interface FakeLog extends WarningLog {
  warnings: unknown[][];
}

export function createFakeLog(): FakeLog {
  const warnings: unknown[][] = [];
  return { warnings, warn: (message, ...details) => void warnings.push([message, ...details]) };
}

export interface FakeClock extends Clock {
  time: number;
}

export function createFakeClock(time = Date.UTC(2026, 5, 2, 9, 30)): FakeClock {
  const fake: FakeClock = {
    time,
    now: () => fake.time,
    timeOfDay: (epochMs) => new Date(epochMs).toISOString().slice(11, 19),
    year: () => new Date(fake.time).getUTCFullYear(),
  };
  return fake;
}

export interface FakeMotion extends MotionSetting {
  reduced: boolean;
  /** Changes the setting and tells every subscriber, as the system does. */
  set(reduced: boolean): void;
}

export function createFakeMotion(reduced = false): FakeMotion {
  const listeners = new Set<(reduced: boolean) => void>();
  const fake: FakeMotion = {
    reduced,
    isReduced: async () => fake.reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      fake.reduced = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return fake;
}

export interface FakePlatform extends Platform {
  http: FakeHttp;
  store: FakeStore;
  links: FakeLinks;
  share: FakeShare;
  alert: FakeAlert;
  log: FakeLog;
  clock: FakeClock;
  motion: FakeMotion;
}

export function createFakePlatform(): FakePlatform {
  return {
    http: createFakeHttp(),
    store: createFakeStore(),
    links: createFakeLinks(),
    share: createFakeShare(),
    alert: createFakeAlert(),
    log: createFakeLog(),
    clock: createFakeClock(),
    motion: createFakeMotion(),
  };
}

/** A promise that the test settles when it chooses, to hold a step of the work open. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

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
