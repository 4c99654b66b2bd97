/**
 * Link-preview cards drawn on the machine's cores: a pool of worker threads, started as cards
 * come, each drawing one card at a time. Drawing is most of a large catalogue's build (about
 * 60 ms of satori and resvg per card, in one thread), and cards do not depend on each other.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { CARD_FONT_FILES, PREVIEW_HEIGHT, PREVIEW_WIDTH, cardMarkup, type CardPalette, type CardText } from './previewCard';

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

  return {
    draw(text, palette) {
      if (closed) return Promise.reject(new Error('the card pool is closed'));
      return new Promise<Buffer>((resolve, reject) => {
        const id = nextId++;
        waiting.push({ id, message: { id, markup: cardMarkup(text, palette), width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT }, resolve, reject });
        const idle = members.find((member) => !member.job);
        if (idle) give(idle);
        else if (members.length < size) give(start());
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
