/** A stand-in for the HTTP client: answers set by URL, every request kept. */
import type { Http, HttpGetOptions, HttpResponse } from '../types';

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
