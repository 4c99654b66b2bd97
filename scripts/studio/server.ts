/**
 * The studio: a local editor for the owner's content, on 127.0.0.1 only and for the owner's
 * browser only. It serves Decap CMS from node_modules with a form made from the content's
 * schemas, and answers Decap's proxy backend itself (backend.ts): the content files and the
 * offers' pictures are all it reads or writes. Every save passes the kit's rules for its file
 * first (the same as site:check and owner:check): a refused value is answered with the rule's
 * message and the file stays as it was. A save that changes the offers raises `catalogVersion`
 * and `updatedAt` unless the owner raised the version themselves. A content file that does not
 * parse leaves the others editable and is offered as text to mend.
 */
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Server } from 'node:http';
import path from 'node:path';

import { brokenFiles, type BrokenFile } from './brokenFiles';
import { createBackend } from './backend';
import { studioConfig } from './decapConfig';
import { page } from './editorPage';
import { inFileOrder, withRaisedVersion } from './savedDocuments';
import { PICTURE_BYTE_LIMIT } from './uploads';
import { ROOT } from '../lib/projectRoot';

const DECAP_SCRIPT = require.resolve('decap-cms/dist/decap-cms.js');

export interface StudioOptions {
  /** The working tree the content folder lies in (the folder the editor's backend is rooted at). */
  root?: string;
  /** The content folder, relative to `root`. */
  contentFolder?: string;
  /** The port on 127.0.0.1; 0 takes any free one. */
  port: number;
  /** The clock for the dates a save writes. */
  now?: () => Date;
}

type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Answers only the owner's own browser: a request must name the studio's address as its Host
 * (a page elsewhere that points its own name at 127.0.0.1 sends its name) and, when the browser
 * says where it comes from, come from the studio's own page (another local site's page sends
 * its origin).
 */
export function ownBrowserOnly(port: () => number) {
  return (request: Request, response: Response, next: NextFunction) => {
    const host = request.headers.host ?? '';
    const own = [`127.0.0.1:${port()}`, `localhost:${port()}`];
    if (!own.includes(host)) return response.status(403).type('text').send('The studio answers requests to its own address only.');
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) return response.status(403).type('text').send('The studio answers its own page only.');
    return next();
  };
}

/** Starts the studio; resolves once it listens. */
export async function startStudio(options: StudioOptions): Promise<{ url: string; server: Server; close: () => Promise<void>; broken: BrokenFile[] }> {
  const root = path.resolve(options.root ?? ROOT);
  const contentFolder = options.contentFolder ?? 'content';
  const contentDir = path.join(root, contentFolder);
  const now = options.now ?? (() => new Date());
  // Known once the server listens (port 0 takes any free one).
  let port = options.port;
  const origin = () => `http://127.0.0.1:${port}`;
  const handle = createBackend({ root, contentFolder, now, prepareCatalogue: withRaisedVersion, inFileOrder });

  const app = express();
  app.disable('x-powered-by');
  // A browser takes each answer as the type it is sent as, never as what its bytes look like.
  app.use((_request: Request, response: Response, next: NextFunction) => {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    next();
  });
  app.use(ownBrowserOnly(() => port));
  app.get('/', (_request, response) => {
    response.type('html').send(page(studioConfig(contentFolder, contentDir, origin()), brokenFiles(contentFolder, contentDir)));
  });
  app.get('/decap-cms.js', (_request, response) => response.type('js').sendFile(DECAP_SCRIPT));
  app.get('/favicon.ico', (_request, response) => response.status(204).end());
  // A picture's bytes come base64-encoded, a third larger, with the request around them.
  app.post('/api/v1', express.json({ limit: Math.ceil((PICTURE_BYTE_LIMIT * 4) / 3) + 64 * 1024 }), (request, response, next) => {
    const body = request.body as unknown;
    const action = isRecord(body) && typeof body.action === 'string' ? body.action : undefined;
    if (!action) return response.status(422).json({ error: 'The request names no action.' });
    const params = isRecord(body) && isRecord(body.params) ? body.params : {};
    handle(action, params).then((answer) => response.status(answer.status).json(answer.body), next);
    return undefined;
  });
  app.use((_request: Request, response: Response) => response.status(404).type('text').send('Not found.'));
  app.use((error: unknown, _request: Request, response: Response, _next: NextFunction) => {
    const status = isRecord(error) && typeof error.status === 'number' ? error.status : 500;
    const message =
      status === 413
        ? `The picture is too large: the studio takes pictures of up to ${PICTURE_BYTE_LIMIT / 1024 / 1024} MB.`
        : status < 500
          ? 'The request is not one the studio understands.'
          : `The studio could not do that: ${error instanceof Error ? error.message : String(error)}`;
    response.status(status).json({ error: message });
  });

  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(options.port, '127.0.0.1', () => resolve(listening));
    listening.on('error', reject);
  });
  const address = server.address();
  if (address && typeof address === 'object') port = address.port;
  return {
    url: `${origin()}/`,
    server,
    broken: brokenFiles(contentFolder, contentDir),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
