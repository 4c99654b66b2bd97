/**
 * A local stand-in for the owner's website. It serves files from a folder as a plain static
 * host does, and each document path can be given an answer of its own: a status and body, a
 * delay before the headers, a body that trickles, a body that never ends, or a dropped connection.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DOCUMENT_PATHS } from '../../src/links/paths';

import { loopback } from './loopback';
import { NO_SNIFF, PLAIN_TEXT_CONTENT_TYPE, staticHost } from './staticFiles';

export type OwnerAnswer =
  | { kind: 'json'; body: unknown; status?: number; delayMs?: number }
  | { kind: 'text'; text: string; status?: number; contentType?: string; delayMs?: number; headers?: Record<string, string> }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'trickle'; text: string; chunkDelayMs: number; chunks: number }
  /**
   * A body that goes on until the asker hangs up (or, with `declaredLength`, until that many bytes
   * have gone, announced in Content-Length), sent as fast as the asker takes it.
   */
  | { kind: 'flood'; contentType?: string; declaredLength?: number };

/** How an answer ended: its body sent whole, or cut off by the asker first. */
export interface AnswerEnding {
  pathname: string;
  complete: boolean;
}

/** The two documents' paths, as the app asks for them. */
export const MANIFEST_PATH: string = DOCUMENT_PATHS.manifest;
export const CATALOGUE_PATH: string = DOCUMENT_PATHS.catalogue;

export interface OwnerSite {
  url: string;
  port: number;
  /** Every request the site received, in order. */
  requests: string[];
  /** How each answer ended, in the order they ended. */
  endings: AnswerEnding[];
  answer(pathname: string, answer: OwnerAnswer | undefined): void;
  /**
   * Resolves once the site has dealt with `count` requests for the path since the last reset:
   * answered them, or found the asker gone by the time a delayed answer was due.
   */
  handled(pathname: string, count?: number): Promise<void>;
  /** Forgets the requests seen so far, keeping the answers. */
  clearLog(): void;
  /** Forgets the requests and the answers. */
  reset(): void;
  /** Stops listening and cuts open connections, so requests meet "connection refused"; answers are kept. */
  pause(): Promise<void>;
  /** Listens again on the same port. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

const CORS = { ...NO_SNIFF, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' } as const;
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The start of a document whose one text member never closes: every byte after it is more of it. */
const FLOOD_START = '{"catalogVersion":9,"padding":"';
const FLOOD_CHUNK = Buffer.alloc(64 * 1024, 'x');

/** Writes a flood's body, waiting whenever the asker falls behind, until it hangs up or `length` bytes have gone. */
function sendFlood(res: ServerResponse, length = Infinity) {
  let sent = 0;
  const more = () => {
    while (!res.destroyed && sent < length) {
      const chunk = sent === 0 ? Buffer.concat([Buffer.from(FLOOD_START), FLOOD_CHUNK]) : FLOOD_CHUNK;
      const piece = chunk.subarray(0, Math.min(chunk.length, length - sent));
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end();
  };
  more();
}

/** Starts the site on 127.0.0.1. With no answer set, paths are served from `root`, else 404. */
export async function startOwnerSite(options: { port: number; root?: string }): Promise<OwnerSite> {
  const answers = new Map<string, OwnerAnswer>();
  const requests: string[] = [];
  const endings: AnswerEnding[] = [];
  const done: string[] = [];
  const waiting = new Set<() => void>();
  const finished = (pathname: string) => {
    done.push(pathname);
    waiting.forEach((check) => check());
  };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // Files are found as a plain static host finds them (x, x.html, x/index.html, else the 404 page).
  const files = options.root ? staticHost(options.root, { headers: () => CORS }) : undefined;
  const server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    requests.push(pathname);
    const answer = answers.get(pathname);
    // A request is dealt with when its response closes, or, for a delayed answer, when it was due.
    let dealtWith = false;
    const markDealtWith = () => {
      if (dealtWith) return;
      dealtWith = true;
      finished(pathname);
    };
    const delayed = (answer?.kind === 'json' || answer?.kind === 'text') && Boolean(answer.delayMs);
    res.on('close', () => {
      endings.push({ pathname, complete: res.writableFinished });
      if (!delayed) markDealtWith();
    });
    if (!answer) {
      if (files) return files(req, res);
      res.writeHead(404, { ...CORS, 'Content-Type': PLAIN_TEXT_CONTENT_TYPE });
      return void res.end('Not found');
    }
    switch (answer.kind) {
      case 'drop':
        return void req.socket.destroy();
      case 'hang':
        return;
      case 'json':
      case 'text': {
        const send = () => {
          markDealtWith();
          if (res.destroyed) return;
          const isJson = answer.kind === 'json';
          const headers = {
            ...CORS,
            'Content-Type': isJson ? JSON_CONTENT_TYPE : (answer.contentType ?? PLAIN_TEXT_CONTENT_TYPE),
            ...(answer.kind === 'text' ? answer.headers : {}),
          };
          res.writeHead(answer.status ?? 200, headers);
          res.end(isJson ? JSON.stringify(answer.body) : answer.text);
        };
        return answer.delayMs ? later(send, answer.delayMs) : send();
      }
      case 'trickle': {
        res.writeHead(200, { ...CORS, 'Content-Type': JSON_CONTENT_TYPE });
        const size = Math.ceil(answer.text.length / answer.chunks);
        let sent = 0;
        const next = () => {
          if (res.destroyed) return;
          if (sent >= answer.text.length) return void res.end();
          res.write(answer.text.slice(sent, sent + size));
          sent += size;
          later(next, answer.chunkDelayMs);
        };
        return next();
      }
      case 'flood': {
        const length = answer.declaredLength === undefined ? {} : { 'Content-Length': String(answer.declaredLength) };
        res.writeHead(200, { ...CORS, 'Content-Type': answer.contentType ?? JSON_CONTENT_TYPE, ...length });
        return sendFlood(res, answer.declaredLength);
      }
    }
  });
  const life = loopback(server);
  const listen = life.listen;
  const stop = () => {
    timers.forEach(clearTimeout);
    timers.clear();
    return life.stop();
  };
  const clearLog = () => {
    requests.length = 0;
    done.length = 0;
    endings.length = 0;
  };
  await listen(options.port);
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    endings,
    answer(pathname, answer) {
      if (answer) answers.set(pathname, answer);
      else answers.delete(pathname);
    },
    handled(pathname, count = 1) {
      return new Promise<void>((resolve) => {
        const check = () => {
          if (done.filter((p) => p === pathname).length < count) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      });
    },
    clearLog,
    reset() {
      answers.clear();
      clearLog();
    },
    pause: stop,
    resume: () => listen(port),
    close: stop,
  };
}
