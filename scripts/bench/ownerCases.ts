/**
 * The owner's site as a launch meets it: reachable, unreachable (nothing listens on its port) or
 * answering after 20 s, serving the published site folder when there is one, else small inline documents.
 */
import { existsSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { CATALOGUE_PATH, MANIFEST_PATH, startOwnerSite, type OwnerSite } from '../lib/ownerSite';
import { inlineCatalogue, inlineManifest } from './documents';
import { OWNER_PORT, OWNER_URL, SITE_DIR } from './setup';

const SLOW_OWNER_MS = 20_000;

export type OwnerCase = 'reachable' | 'unreachable' | 'after 20 s';

export const hasSiteFolder = () =>
  existsSync(path.join(SITE_DIR, MANIFEST_PATH)) && existsSync(path.join(SITE_DIR, CATALOGUE_PATH));

/** Whether something accepts connections on the owner's port. */
export function ownerPortAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port: OWNER_PORT, host: '127.0.0.1', timeout: 2000 });
    const done = (answers: boolean) => {
      socket.destroy();
      resolve(answers);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(true));
    socket.once('error', () => done(false));
  });
}

/** The owner's site for one case; undefined for "unreachable", where nothing listens on its port. */
export async function startOwner(ownerCase: OwnerCase): Promise<OwnerSite | undefined> {
  if (ownerCase === 'unreachable') {
    if (await ownerPortAnswers()) throw new Error(`port ${OWNER_PORT} is in use, so the owner's site cannot be unreachable`);
    return undefined;
  }
  const fromFolder = hasSiteFolder();
  const owner = await startOwnerSite({ port: OWNER_PORT, root: fromFolder ? SITE_DIR : undefined });
  const documents: [string, string][] = fromFolder
    ? [MANIFEST_PATH, CATALOGUE_PATH].map((p) => [p, readFileSync(path.join(SITE_DIR, p), 'utf8')])
    : [
        [MANIFEST_PATH, JSON.stringify(inlineManifest(OWNER_URL))],
        [CATALOGUE_PATH, JSON.stringify(inlineCatalogue(OWNER_URL))],
      ];
  for (const [pathname, text] of documents) {
    if (ownerCase === 'after 20 s' || !fromFolder) {
      owner.answer(pathname, { kind: 'text', text, contentType: 'application/json', delayMs: ownerCase === 'after 20 s' ? SLOW_OWNER_MS : 0 });
    }
  }
  return owner;
}
