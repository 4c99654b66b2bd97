/**
 * The studio's tests' tools: a scratch working tree to run a studio on, a fingerprint of it to
 * tell that a refused request changed nothing, and requests as a browser sends them.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { contentDir } from '../lib/contentDir';
import type { startStudio } from './server';

/** The clock the studio's saves are tested with. */
export const NOW = new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 678));

export type Studio = Awaited<ReturnType<typeof startStudio>>;
export type Members = Record<string, unknown>;

/** A scratch working tree holding a copy of the content in use (with a pictures folder) and a file beside it. */
export function scratchTree(): string {
  const work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-studio-'));
  cpSync(contentDir(), path.join(work, 'content'), { recursive: true });
  mkdirSync(path.join(work, 'content', 'pictures'), { recursive: true });
  writeFileSync(path.join(work, 'package.json'), '{ "name": "the-working-tree" }\n');
  mkdirSync(path.join(work, '.git'));
  writeFileSync(path.join(work, '.git', 'config'), '[core]\n');
  return work;
}

/** Every file of a tree with a hash of its bytes, to tell that a refused request changed nothing. */
export function treeOf(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else files[path.relative(dir, file)] = createHash('sha256').update(readFileSync(file)).digest('hex');
    }
  };
  walk(dir);
  return files;
}

export interface Reply {
  status: number;
  text: string;
  type: string;
  nosniff: boolean;
}

/** A request as a browser or another page would send it, with Node's own client (the test environment's fetch is React Native's). */
export function send(studio: Studio, body: unknown, headers: Record<string, string> = {}, method = 'POST', where = 'api/v1'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const request = http.request(`${studio.url}${where}`, { method, headers: { 'content-type': 'application/json', ...headers } }, (response) => {
      let answer = '';
      response.on('data', (chunk) => (answer += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: answer, type: response.headers['content-type'] ?? '', nosniff: response.headers['x-content-type-options'] === 'nosniff' }),
      );
    });
    request.on('error', reject);
    request.end(text);
  });
}

export const errorOf = (reply: Reply) => (JSON.parse(reply.text) as { error: string }).error;
export const persist = (dataFiles: Members[], assets: Members[] = []) => ({
  action: 'persistEntry',
  params: { branch: 'main', assets, dataFiles, options: { commitMessage: 'Update', collectionName: 'content', useWorkflow: false, status: 'draft' } },
});


export async function png(width: number, height = 400): Promise<string> {
  const data = await sharp({ create: { width, height, channels: 3, background: '#336699' } }).png().toBuffer();
  return data.toString('base64');
}
