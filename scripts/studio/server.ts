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
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { CONTENT_FILES, type ContentFile } from '../content/rules';
import { readJsonFile } from '../lib/jsonFiles';

import { createBackend, projectSchemaOf } from './backend';
import { fieldsOf, type DecapField } from './fields';
import { withIconField } from './icon';
import { PICTURE_BYTE_LIMIT } from './uploads';

const ROOT = path.resolve(__dirname, '..', '..');
const DECAP_SCRIPT = require.resolve('decap-cms/dist/decap-cms.js');

/** How the editor names the pages of the content files it knows, in the order the owner goes through them. */
const PAGES: Partial<Record<ContentFile, { name: string; label: string }>> = {
  'catalogue.json': { name: 'offers', label: 'Offers (products, services, featured)' },
  'profile.json': { name: 'profile', label: 'Profile (About screen)' },
  'settings.json': { name: 'settings', label: 'Contact and booking settings' },
  'categories.json': { name: 'categories', label: 'Offer categories (badges and chips)' },
  'texts.json': { name: 'texts', label: 'Texts about you (Home, lists, page descriptions)' },
  'booking-types.json': { name: 'booking-types', label: 'Booking types (Booking screen)' },
  'inquiry-types.json': { name: 'inquiry-types', label: 'Inquiry types (Contact screen)' },
  'identity.json': { name: 'identity', label: 'App name, package, colours and launcher picture' },
  'website.json': { name: 'website', label: 'Website root' },
  'release.json': { name: 'release', label: 'Release manifest and release notes' },
  'app.json': { name: 'app', label: 'App version and build' },
  'android-signing.json': { name: 'signing', label: 'Android signing fingerprints' },
};

/** The editor's pages: one per content file the kit knows, those above first. */
export const STUDIO_FILES: readonly { file: ContentFile; name: string; label: string }[] = [
  ...(Object.keys(PAGES) as ContentFile[]).filter((file) => file in CONTENT_FILES),
  ...(Object.keys(CONTENT_FILES) as ContentFile[]).filter((file) => !(file in PAGES)),
].map((file) => {
  const description: string = CONTENT_FILES[file];
  return { file, ...(PAGES[file] ?? { name: file.replace(/\.json$/, ''), label: description.replace(/^the /, '').replace(/^./, (first) => first.toUpperCase()) }) };
});

/** The line the page shows about what comes after editing. */
export const NEXT_STEPS_TEXT = 'Next: run npm run owner:check until it says "ready to release", then npm run site:build, then build the app.';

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

/** A content file the studio cannot show as a form: where it breaks, and its text to mend. */
export interface BrokenFile {
  file: ContentFile;
  path: string;
  error: string;
  text: string;
}

/** The content files that do not parse, each with the kit's message (line and column) and its text. */
export function brokenFiles(contentFolder: string, contentDir: string): BrokenFile[] {
  return STUDIO_FILES.flatMap(({ file }) => {
    const read = readJsonFile(path.join(contentDir, file));
    if (read.ok) return [];
    let text = '';
    try {
      text = readFileSync(path.join(contentDir, file), 'utf8');
    } catch {
      // A file that cannot be read at all is mended by writing it anew.
    }
    return [{ file, path: `${contentFolder}/${file}`, error: read.error, text }];
  });
}

/** The offers' pictures are chosen from content/pictures/ in the media library and saved by file name. */
function withPictureField(fields: DecapField[], contentFolder: string): DecapField[] {
  return fields.map((field) => {
    const inner = Array.isArray(field.fields) ? withPictureField(field.fields as DecapField[], contentFolder) : undefined;
    if (field.name !== 'images' || !inner) return inner ? { ...field, fields: inner } : field;
    const own = inner.find((entry) => entry.name === 'file');
    const picture: DecapField = {
      ...(own ?? { name: 'file', label: 'File', required: false }),
      widget: 'image',
      choose_url: false,
      media_folder: `/${contentFolder}/pictures`,
      public_folder: '',
      media_library: { allow_multiple: false },
    };
    return { ...field, fields: own ? inner.map((entry) => (entry === own ? picture : entry)) : [...inner, picture] };
  });
}

/**
 * The schema a page's form is made from: the project's, with the offers' category a choice
 * among the keys of the categories file beside them (the file's own rule is only the key's form).
 */
function pageSchema(file: ContentFile, contentDir: string): Members {
  const { schema } = projectSchemaOf(file);
  if (file !== 'catalogue.json' || !isRecord(schema.definitions) || !isRecord(schema.definitions.category)) return schema;
  const categories = readJsonFile(path.join(contentDir, 'categories.json'));
  const list = categories.ok && isRecord(categories.document) && Array.isArray(categories.document.categories) ? categories.document.categories : [];
  const keys = list.flatMap((entry: unknown) => (isRecord(entry) && typeof entry.key === 'string' ? [entry.key] : []));
  if (keys.length === 0) return schema;
  return { ...schema, definitions: { ...schema.definitions, category: { ...schema.definitions.category, enum: keys } } };
}

/** The Decap CMS configuration: one collection of files, each page's fields made from the project's schema for it. */
export function studioConfig(contentFolder: string, contentDir: string, origin: string): Members {
  const broken = new Set(brokenFiles(contentFolder, contentDir).map(({ file }) => file));
  const files = STUDIO_FILES.filter(({ file }) => !broken.has(file)).map(({ file, name, label }) => {
    const schema = pageSchema(file, contentDir);
    const fields: DecapField[] = withIconField(withPictureField(fieldsOf(schema, schema), contentFolder), contentFolder);
    return { name, label, file: `${contentFolder}/${file}`, description: typeof schema.description === 'string' ? schema.description : undefined, fields };
  });
  return {
    backend: { name: 'proxy', proxy_url: `${origin}/api/v1`, branch: 'main' },
    load_config_file: false,
    media_folder: `${contentFolder}/pictures`,
    public_folder: '',
    site_url: origin,
    collections: [{ name: 'content', label: 'Your content', editor: { preview: false }, files }],
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The banner over the editor for each file that does not parse, with its text to mend and save. */
function brokenSection(broken: BrokenFile[]): string {
  if (broken.length === 0) return '';
  const items = broken
    .map(
      ({ path: file, error, text }, index) => `<section class="studio-broken" aria-labelledby="studio-broken-${index}">
<h2 id="studio-broken-${index}">${escapeHtml(file)} cannot be opened in the form: ${escapeHtml(error)}</h2>
<p>Mend it here as text; saving checks it as the form would. The other pages stay editable below.</p>
<textarea data-path="${escapeHtml(file)}" aria-label="The text of ${escapeHtml(file)}" rows="14" spellcheck="false">${escapeHtml(text)}</textarea>
<p><button type="button" data-save="${index}">Save ${escapeHtml(file)}</button> <output role="status"></output></p>
</section>`,
    )
    .join('\n');
  return `<div id="studio-broken" role="alert">${items}</div>
<script>
document.querySelectorAll('#studio-broken button[data-save]').forEach(function (button) {
  var section = button.closest('section');
  var area = section.querySelector('textarea');
  var status = section.querySelector('output');
  button.addEventListener('click', function () {
    status.textContent = 'Saving…';
    fetch('/api/v1', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'persistEntry', params: { dataFiles: [{ path: area.dataset.path, raw: area.value }], assets: [] } }) })
      .then(function (response) { return response.json().then(function (body) { return { ok: response.ok, body: body }; }); })
      .then(function (answer) { if (answer.ok) { location.reload(); } else { status.textContent = answer.body.error; } })
      .catch(function (error) { status.textContent = String(error); });
  });
});
</script>`;
}

function page(config: Members, broken: BrokenFile[]): string {
  // The configuration is the page's own data; "<" is escaped so no text in it can close the script.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const editable = ((config.collections as { files: unknown[] }[])[0]?.files.length ?? 0) > 0;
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
#studio-broken{font:14px/1.4 system-ui,sans-serif;background:#FFF4E5;color:#2D1B3D;border-bottom:2px solid #B54708;padding:8px 16px}
#studio-broken h2{font-size:16px;margin:8px 0}
#studio-broken textarea{width:100%;box-sizing:border-box;font:13px/1.4 ui-monospace,monospace}
#studio-broken output{color:#B42318;white-space:pre-wrap}
</style>
</head>
<body>
${brokenSection(broken)}
<p id="studio-next" role="note">Next: run <code>npm run owner:check</code> until it says "ready to release", then <code>npm run site:build</code>, then build the app.</p>
${
  editable
    ? `<script>window.CMS_MANUAL_INIT = true;</script>
<script src="/decap-cms.js"></script>
<script>CMS.init({ config: ${json} });</script>`
    : ''
}
</body>
</html>
`;
}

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
