/**
 * The studio: a local editor for the owner's content, on 127.0.0.1 only. It serves Decap CMS
 * from node_modules with a form made from the content's schemas, and Decap's local file-system
 * backend (decap-server) writing into the content folder of the working tree. Every save passes
 * through the content rules first (the same as site:check and owner:check): a refused value is
 * answered with the kit's own message and the file stays as it was. Saving writes the content
 * files and nothing else. A save that changes the offers raises `catalogVersion` and `updatedAt`
 * unless the owner raised the version themselves.
 */
import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { CONTENT_FILES, checkSourceDocument, type ContentFile } from '../content/rules';
import { readJsonFile } from '../site/files';
import { fieldsOf, type DecapField } from './fields';

const ROOT = path.resolve(__dirname, '..', '..');
const DECAP_SCRIPT = require.resolve('decap-cms/dist/decap-cms.js');

/** The editor's pages, one per content file, in the order the owner goes through them. */
export const STUDIO_FILES: readonly { file: ContentFile; name: string; label: string }[] = [
  { file: 'catalogue.json', name: 'offers', label: 'Offers (products, services, featured)' },
  { file: 'profile.json', name: 'profile', label: 'Profile (About screen)' },
  { file: 'settings.json', name: 'settings', label: 'Contact and booking settings' },
  { file: 'texts.json', name: 'texts', label: 'Texts about you (Home, lists, page descriptions)' },
  { file: 'booking-types.json', name: 'booking-types', label: 'Booking types (Booking screen)' },
  { file: 'inquiry-types.json', name: 'inquiry-types', label: 'Inquiry types (Contact screen)' },
  { file: 'identity.json', name: 'identity', label: 'App name, package, colours and launcher picture' },
  { file: 'website.json', name: 'website', label: 'Website root' },
  { file: 'release.json', name: 'release', label: 'Release manifest and release notes' },
  { file: 'app.json', name: 'app', label: 'App version and build' },
  { file: 'android-signing.json', name: 'signing', label: 'Android signing fingerprints' },
];

/** The line the page shows about what comes after editing. */
export const NEXT_STEPS_TEXT = 'Next: run npm run owner:check until it says "ready to release", then npm run site:build, then build the app.';

export interface StudioOptions {
  /** The working tree the content folder lies in (decap-server's repository folder). */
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

/** Key-sorted JSON text, so two documents compare by content whatever their member order. */
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, member: unknown) =>
    isRecord(member) ? Object.fromEntries(Object.keys(member).sort().map((key) => [key, member[key]])) : member,
  );

/**
 * The offers as they will be saved: when anything but the version and its date changed and the
 * version did not rise above the file's, the version rises by one and the date is today's.
 */
export function withRaisedVersion(next: Members, current: unknown, now: Date): Members {
  if (!isRecord(current) || typeof current.catalogVersion !== 'number') return next;
  const strip = ({ catalogVersion: _version, updatedAt: _at, ...rest }: Members) => rest;
  const changed = canonical(strip(next)) !== canonical(strip(current));
  const version = typeof next.catalogVersion === 'number' ? next.catalogVersion : current.catalogVersion;
  if (!changed || version > current.catalogVersion) return next;
  return { ...next, catalogVersion: current.catalogVersion + 1, updatedAt: now.toISOString().replace(/\.\d{3}Z$/, 'Z') };
}

/**
 * A saved document with its members in the order the file had them (new ones after), so a save
 * changes only the lines of the values the owner changed.
 */
export function inFileOrder(next: unknown, current: unknown): unknown {
  if (Array.isArray(next)) return next.map((item, index) => inFileOrder(item, Array.isArray(current) ? current[index] : undefined));
  if (!isRecord(next)) return next;
  const order = isRecord(current) ? Object.keys(current).filter((key) => key in next) : [];
  const keys = [...order, ...Object.keys(next).filter((key) => !order.includes(key))];
  return Object.fromEntries(keys.map((key) => [key, inFileOrder(next[key], isRecord(current) ? current[key] : undefined)]));
}

/** The Decap CMS configuration: one collection of files, each page's fields made from its schema. */
export function studioConfig(contentFolder: string, contentDir: string, origin: string): Members {
  const files = STUDIO_FILES.map(({ file, name, label }) => {
    const source = readJsonFile(path.join(contentDir, file));
    const reference = source.ok && isRecord(source.document) && typeof source.document.$schema === 'string' ? source.document.$schema : undefined;
    const schemaFile = reference ? path.resolve(contentDir, reference) : undefined;
    const schema = schemaFile && existsSync(schemaFile) ? (JSON.parse(readFileSync(schemaFile, 'utf8')) as Members) : {};
    const fields: DecapField[] = fieldsOf(schema, schema);
    return { name, label, file: `${contentFolder}/${file}`, description: typeof schema.description === 'string' ? schema.description : undefined, fields };
  });
  return {
    backend: { name: 'proxy', proxy_url: `${origin}/api/v1`, branch: 'main' },
    load_config_file: false,
    media_folder: `${contentFolder}/pictures`,
    public_folder: '/pictures',
    site_url: origin,
    collections: [{ name: 'content', label: 'Your content', editor: { preview: false }, files }],
  };
}

function page(config: Members): string {
  // The configuration is the page's own data; "<" is escaped so no text in it can close the script.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvanta studio</title>
<style>
#studio-next{position:fixed;left:0;right:0;bottom:0;z-index:1000;margin:0;padding:8px 16px;font:14px/1.4 system-ui,sans-serif;color:#FAFAF8;background:#2D1B3D}
#studio-next code{color:#FAFAF8;font-weight:600}
body{padding-bottom:40px}
</style>
</head>
<body>
<p id="studio-next" role="note">Next: run <code>npm run owner:check</code> until it says "ready to release", then <code>npm run site:build</code>, then build the app.</p>
<script>window.CMS_MANUAL_INIT = true;</script>
<script src="/decap-cms.js"></script>
<script>CMS.init({ config: ${json} });</script>
</body>
</html>
`;
}

interface DataFile {
  path: string;
  raw: string;
  slug?: string;
}

/** Checks a save before decap-server writes it; refuses it with the content rules' messages. */
function guardSaves(root: string, contentFolder: string, now: () => Date) {
  const contentDir = path.resolve(root, contentFolder);
  return (request: Request, response: Response, next: NextFunction) => {
    const body = request.body as { action?: unknown; params?: Members } | undefined;
    if (!body || typeof body.action !== 'string') return next();
    const refuse = (error: string) => response.status(422).json({ error });
    if (['deleteFile', 'deleteFiles', 'persistMedia', 'deleteUnpublishedEntry'].includes(body.action)) {
      return refuse('The studio saves the content files only; it deletes nothing and adds no other file.');
    }
    if (body.action !== 'persistEntry') return next();

    const params = body.params ?? {};
    const dataFiles = (Array.isArray(params.dataFiles) ? params.dataFiles : [params.entry]) as DataFile[];
    if ((Array.isArray(params.assets) ? params.assets : []).length > 0) return refuse('The studio saves the content files only, no pictures or other files.');
    const websiteFile = readJsonFile(path.join(contentDir, 'website.json'));
    for (const dataFile of dataFiles) {
      const name = path.posix.basename(String(dataFile?.path ?? ''));
      if (dataFile?.path !== `${contentFolder}/${name}` || !(name in CONTENT_FILES)) return refuse(`The studio saves the content files only, not ${String(dataFile?.path)}.`);
      const file = path.join(contentDir, name);
      let document: unknown;
      try {
        document = JSON.parse(dataFile.raw) as unknown;
      } catch (error) {
        return refuse(`${contentFolder}/${name}: not valid JSON (${error instanceof Error ? error.message : String(error)})`);
      }
      const current = readJsonFile(file);
      if (isRecord(document) && current.ok && isRecord(current.document) && typeof current.document.$schema === 'string') {
        document = { $schema: current.document.$schema, ...document };
      }
      if (name === 'catalogue.json' && isRecord(document)) document = withRaisedVersion(document, current.ok ? current.document : undefined, now());
      const websiteSource = name === 'website.json' ? document : websiteFile.ok ? websiteFile.document : undefined;
      const website = isRecord(websiteSource) && typeof websiteSource.websiteRoot === 'string' ? websiteSource.websiteRoot : '';
      const errors = checkSourceDocument(file, document, website);
      if (errors.length > 0) return refuse(`${contentFolder}/${name}: ${errors.join('; ')}`);
      dataFile.raw = `${JSON.stringify(inFileOrder(document, current.ok ? current.document : undefined), null, 2)}\n`;
    }
    return next();
  };
}

/** Starts the studio; resolves once it listens. */
export async function startStudio(options: StudioOptions): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
  const root = path.resolve(options.root ?? ROOT);
  const contentFolder = options.contentFolder ?? 'content';
  const now = options.now ?? (() => new Date());
  // Known once the server listens (port 0 takes any free one).
  let origin = `http://127.0.0.1:${options.port}`;
  const app = express();
  app.disable('x-powered-by');
  app.use(express.json({ limit: '20mb' }));
  app.get('/', (_request, response) => {
    response.type('html').send(page(studioConfig(contentFolder, path.join(root, contentFolder), origin)));
  });
  app.get('/decap-cms.js', (_request, response) => response.type('js').sendFile(DECAP_SCRIPT));
  app.get('/favicon.ico', (_request, response) => response.status(204).end());
  app.post('/api/v1', guardSaves(root, contentFolder, now));

  // decap-server's file-system backend reads its folder from the environment when it is set up.
  process.env.GIT_REPO_DIRECTORY = root;
  const { registerLocalFs } = require('decap-server/dist/middlewares') as { registerLocalFs: (app: express.Express) => Promise<void> };
  await registerLocalFs(app);

  const server = await new Promise<Server>((resolve, reject) => {
    const listening = app.listen(options.port, '127.0.0.1', () => resolve(listening));
    listening.on('error', reject);
  });
  const address = server.address();
  if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}`;
  return {
    url: `${origin}/`,
    server,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
