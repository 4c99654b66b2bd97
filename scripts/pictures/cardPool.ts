/**
 * Link-preview cards drawn on the machine's cores: a pool of worker threads, started as cards
 * come, each drawing one card at a time. Drawing is most of a large catalogue's build (about
 * 60 ms of satori and resvg per card, in one thread), and cards do not depend on each other.
 * A lone card (a rebuild after one offer changed) is drawn in this thread: a worker would first
 * spend longer loading satori and the fonts than the card takes.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { CARD_FONT_FILES, PREVIEW_HEIGHT, PREVIEW_WIDTH, cardMarkup, cardPalette, drawPreviewCard, type CardPalette, type CardText } from './previewCard';

/**
 * Workers at most: one core is left to the thread that encodes the JPEGs and writes the site,
 * and each worker holds its own satori, fonts and images (tens of MB), hence a ceiling.
 */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(os.availableParallelism() - 1, 8));
}

export interface CardPool {
  /** The card as a PNG of 1200 × 630, as drawPreviewCard draws it. */
  draw(text: CardText, palette?: CardPalette): Promise<Buffer>;
  /** Cards drawn so far. */
  readonly drawn: number;
  /** Stops the workers; cards not yet drawn are refused. */
  close(): Promise<void>;
}

interface Job {
  id: number;
  text: CardText;
  palette: CardPalette;
  message: { id: number; markup: unknown; width: number; height: number };
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

interface Member {
  worker: Worker;
  job?: Job;
}

type Reply = { id: number; png: Uint8Array } | { id: number; error: string };

const WORKER_FILE = path.join(__dirname, 'cardWorker.js');

export function startCardPool(size: number = defaultPoolSize()): CardPool {
  const members: Member[] = [];
  const waiting: Job[] = [];
  let nextId = 0;
  let drawn = 0;
  let closed = false;
  let dispatching = false;
  let drawingHere = false;

  const give = (member: Member) => {
    const job = waiting.shift();
    member.job = job;
    if (job) member.worker.postMessage(job.message);
  };

  const start = (): Member => {
    const worker = new Worker(WORKER_FILE, { workerData: { fonts: CARD_FONT_FILES } });
    const member: Member = { worker };
    worker.on('message', (reply: Reply) => {
      const job = member.job;
      if (!job || job.id !== reply.id) return;
      if ('error' in reply) job.reject(new Error(`a preview card could not be drawn (${reply.error})`));
      else {
        drawn += 1;
        job.resolve(Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength));
      }
      give(member);
    });
    // A worker that dies takes its card with it; the others carry on with the rest.
    worker.on('error', (error) => {
      member.job?.reject(error);
      member.job = undefined;
      members.splice(members.indexOf(member), 1);
      if (!closed && waiting.length > 0) give(start());
    });
    members.push(member);
    return member;
  };

  const drawHere = (job: Job) => {
    drawingHere = true;
    drawPreviewCard(job.text, job.palette).then(
      (png) => {
        drawn += 1;
        job.resolve(png);
      },
      (error: unknown) => job.reject(error instanceof Error ? error : new Error(String(error))),
    ).finally(() => {
      drawingHere = false;
      dispatch();
    });
  };

  // Cards asked for together are handed out together, once the asking is done: one alone, with
  // no worker started yet, is drawn here; more start workers.
  const dispatch = () => {
    dispatching = false;
    if (closed) return;
    if (members.length === 0 && waiting.length === 1 && !drawingHere) {
      drawHere(waiting.shift() as Job);
      return;
    }
    for (const idle of members.filter((member) => !member.job)) give(idle);
    while (waiting.length > 0 && members.length < size) give(start());
  };

  return {
    draw(text, palette = cardPalette()) {
      if (closed) return Promise.reject(new Error('the card pool is closed'));
      return new Promise<Buffer>((resolve, reject) => {
        const id = nextId++;
        waiting.push({ id, text, palette, message: { id, markup: cardMarkup(text, palette), width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }, resolve, reject });
        if (!dispatching) {
          dispatching = true;
          setImmediate(dispatch);
        }
      });
    },
    get drawn() {
      return drawn;
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the card pool is closed'));
      await Promise.all(
        members.splice(0).map(({ worker, job }) => {
          job?.reject(new Error('the card pool is closed'));
          return worker.terminate();
        }),
      );
    },
  };
}
