import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { categoriesContent } from '@/owner';

import { CONTENT_FILES, checkSourceDocument } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { projectSchemaOf } from './backend';
import { STUDIO_FILES, inFileOrder, startStudio, studioConfig, withRaisedVersion } from './server';
import { PICTURE_BYTE_LIMIT } from './uploads';

const NOW = new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 678));

describe('saving offers', () => {
  const current = { catalogVersion: 4, updatedAt: '2029-01-01T00:00:00Z', items: { products: [{ id: 'a' }], services: [], featured: [] } };
  it.each([
    ['changed offers under the same version', { ...current, items: { ...current.items, featured: ['a'] } }, 5, '2030-01-02T03:04:05Z'],
    ['changed offers under a lower version', { ...current, catalogVersion: 1, items: { ...current.items, featured: ['a'] } }, 5, '2030-01-02T03:04:05Z'],
    ['changed offers under a version the owner raised', { ...current, catalogVersion: 9, items: { ...current.items, featured: ['a'] } }, 9, current.updatedAt],
    ['nothing changed but the date', { ...current, updatedAt: '2029-05-05T00:00:00Z' }, 4, '2029-05-05T00:00:00Z'],
  ])('%s', (_case, next, version, updatedAt) => {
    expect(withRaisedVersion(next, current, NOW)).toMatchObject({ catalogVersion: version, updatedAt });
  });

  it.each([Number.MAX_SAFE_INTEGER, 2 ** 53])('raises no version past 2^53 − 1 (from %d): the save is refused, naming the rule', (top) => {
    const file = path.join(contentDir(), 'catalogue.json');
    const shipped = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const stored = { ...shipped, catalogVersion: top };
    const saved = withRaisedVersion({ ...stored, releaseNotes: 'Changed offers' }, stored, NOW);
    expect(saved.catalogVersion).toBeGreaterThan(Number.MAX_SAFE_INTEGER);
    expect(checkSourceDocument(file, saved, 'https://x.test')).toEqual(expect.arrayContaining([expect.stringContaining('catalogVersion: must be a whole number from 1 to 9007199254740991')]));
  });

  it('keeps the members in the order the file had them, new ones after', () => {
    const saved = inFileOrder({ b: 1, list: [{ y: 1, x: 2 }], a: 2, c: 3 }, { a: 0, b: 0, list: [{ x: 0, y: 0 }] });
    expect(JSON.stringify(saved)).toBe('{"a":2,"b":1,"list":[{"x":2,"y":1}],"c":3}');
  });
});

describe('the form', () => {
  it('carries the schemas\u2019 rules: patterns with their messages, allowed values, optional fields', () => {
    const config = studioConfig('content', contentDir(), 'http://127.0.0.1:1') as { collections: { files: { name: string; fields: Record<string, unknown>[] }[] }[] };
    const offers = config.collections[0].files.find((file) => file.name === 'offers');
    type Field = { name: string; required?: boolean; pattern?: unknown; options?: unknown; fields?: Field[] };
    const find = (fields: Field[] | undefined, ...names: string[]): Field | undefined =>
      names.reduce<Field | undefined>((field, name, index) => (index === 0 ? fields : field?.fields)?.find((entry) => entry.name === name), undefined);
    const product = find(offers?.fields as Field[], 'items', 'products');
    expect(find(product?.fields, 'cta', 'url')).toMatchObject({ required: false, pattern: [expect.any(String), expect.stringContaining('https://')] });
    expect(find(product?.fields, 'category')).toMatchObject({ required: true, options: categoriesContent.map(({ key }) => key) });
    expect(find(product?.fields, 'subtitle')).toMatchObject({ required: false });
    // Every content file has its page, in the order the owner goes through them.
    expect(config.collections[0].files.map((file) => file.name)).toEqual(STUDIO_FILES.map(({ name }) => name));
    expect(STUDIO_FILES.map(({ file }) => file).sort()).toEqual(Object.keys(CONTENT_FILES).sort());
  });
});

type Studio = Awaited<ReturnType<typeof startStudio>>;
type Members = Record<string, unknown>;

/** A scratch working tree holding a copy of the content in use (with a pictures folder) and a file beside it. */
function scratchTree(): string {
  const work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-studio-'));
  cpSync(contentDir(), path.join(work, 'content'), { recursive: true });
  mkdirSync(path.join(work, 'content', 'pictures'), { recursive: true });
  writeFileSync(path.join(work, 'package.json'), '{ "name": "the-working-tree" }\n');
  mkdirSync(path.join(work, '.git'));
  writeFileSync(path.join(work, '.git', 'config'), '[core]\n');
  return work;
}

/** Every file of a tree with a hash of its bytes, to tell that a refused request changed nothing. */
function treeOf(dir: string): Record<string, string> {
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

interface Reply {
  status: number;
  text: string;
  type: string;
  nosniff: boolean;
}

/** A request as a browser or another page would send it, with Node's own client (the test environment's fetch is React Native's). */
function send(studio: Studio, body: unknown, headers: Record<string, string> = {}, method = 'POST', where = 'api/v1'): Promise<Reply> {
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

const errorOf = (reply: Reply) => (JSON.parse(reply.text) as { error: string }).error;
const persist = (dataFiles: Members[], assets: Members[] = []) => ({
  action: 'persistEntry',
  params: { branch: 'main', assets, dataFiles, options: { commitMessage: 'Update', collectionName: 'content', useWorkflow: false, status: 'draft' } },
});
const EMAIL_LABEL = ((projectSchemaOf('settings.json').schema.properties as Record<string, { title: string }>).email ?? { title: '' }).title;

async function png(width: number, height = 400): Promise<string> {
  const data = await sharp({ create: { width, height, channels: 3, background: '#336699' } }).png().toBuffer();
  return data.toString('base64');
}

describe('the studio\u2019s backend', () => {
  let work: string;
  let studio: Studio;
  beforeAll(async () => {
    work = scratchTree();
    studio = await startStudio({ port: 0, root: work, now: () => NOW });
  });
  afterAll(async () => {
    await studio.close();
    rmSync(work, { recursive: true, force: true });
  });

  const port = () => new URL(studio.url).port;
  const pictureNames = () => readdirSync(path.join(work, 'content', 'pictures'));
  const settingsFile = () => path.join(work, 'content', 'settings.json');
  const settings = () => JSON.parse(readFileSync(settingsFile(), 'utf8')) as Members;
  const settingsSave = (members: Members) => persist([{ path: 'content/settings.json', raw: JSON.stringify({ ...settings(), ...members }), slug: 's' }]);

  it.each<[string, () => unknown, () => Record<string, string>, number, RegExp]>([
    ['a save sent to another name (a page that points its own name at 127.0.0.1)', () => settingsSave({ email: 'taken@owner-site.org' }), () => ({ host: `orvanta.attacker.example:${port()}` }), 403, /own address/],
    ['a read sent to another name', () => ({ action: 'getEntry', params: { path: 'content/settings.json' } }), () => ({ host: `127.0.0.1.nip.example:${port()}` }), 403, /own address/],
    ['a save from another local site', () => settingsSave({ email: 'taken@owner-site.org' }), () => ({ origin: 'http://localhost:3000' }), 403, /own page/],
    ['a save from the same address on another port', () => settingsSave({ email: 'taken@owner-site.org' }), () => ({ origin: `http://127.0.0.1:${Number(port()) + 1}` }), 403, /own page/],
    ['a save from a sandboxed page', () => settingsSave({ email: 'taken@owner-site.org' }), () => ({ origin: 'null' }), 403, /own page/],
    ['a read of the working tree\u2019s package.json', () => ({ action: 'getEntry', params: { path: 'package.json' } }), () => ({}), 403, /content files only/],
    ['a read of .git/config', () => ({ action: 'entriesByFiles', params: { files: [{ path: 'content/settings.json' }, { path: '.git/config' }] } }), () => ({}), 403, /content files only/],
    ['a read that climbs out of the content folder', () => ({ action: 'getEntry', params: { path: 'content/../package.json' } }), () => ({}), 403, /content files only/],
    ['a listing of the working tree', () => ({ action: 'entriesByFolder', params: { folder: '.', extension: 'json', depth: 5 } }), () => ({}), 403, /content files only/],
    ['a save that moves the file (newPath)', () => persist([{ path: 'content/settings.json', raw: JSON.stringify(settings()), slug: 's', newPath: 'moved/settings.json' }]), () => ({}), 422, /does not move/],
    ['a save outside the content folder', () => persist([{ path: 'src/owner/index.ts', raw: '{}', slug: 'x' }]), () => ({}), 422, /content files only/],
    ['a save of a file the kit does not know', () => persist([{ path: 'content/schemas/settings.schema.json', raw: '{}', slug: 'x' }]), () => ({}), 422, /content files only/],
    ['a bare null', () => persist([{ path: 'content/settings.json', raw: 'null', slug: 's' }]), () => ({}), 422, /one JSON object, not null/],
    ['text that is not JSON, named by line and column', () => persist([{ path: 'content/settings.json', raw: '{\n  "email": }', slug: 's' }]), () => ({}), 422, /line 2, column 12/],
    ['a value its schema refuses, under another file\u2019s $schema', () => settingsSave({ $schema: './schemas/website.schema.json', email: 'nobody' }), () => ({}), 422, new RegExp(`^content/settings\\.json, ${EMAIL_LABEL}: must be an e-mail address`)],
    ['a deletion of a content file', () => ({ action: 'deleteFile', params: { path: 'content/settings.json', options: { commitMessage: 'x' } } }), () => ({}), 422, /deletes nothing but a picture/],
    ['a deletion of the pictures folder', () => ({ action: 'deleteFiles', params: { paths: ['content/pictures'], options: { commitMessage: 'x' } } }), () => ({}), 422, /deletes nothing but a picture/],
    ['a deletion of a picture with a content file', () => ({ action: 'deleteFiles', params: { paths: ['content/profile.json', `content/pictures/${pictureNames()[0] ?? 'a.png'}`], options: { commitMessage: 'x' } } }), () => ({}), 422, /deletes nothing but a picture/],
    ['a move to another branch of the workflow', () => ({ action: 'unpublishedEntries', params: {} }), () => ({}), 422, /does not unpublishedEntries/],
    ['a picture beside a save', () => persist([{ path: 'content/settings.json', raw: JSON.stringify(settings()), slug: 's' }], [{ path: 'content/pictures/a.png', content: 'eA==', encoding: 'base64' }]), () => ({}), 422, /picture was not added/],
    ['a picture written outside content/pictures/', async () => ({ action: 'persistMedia', params: { asset: { path: 'content/cover.png', content: await png(800), encoding: 'base64' }, options: { commitMessage: 'x' } } }), () => ({}), 422, /content\/pictures\/ only/],
  ])('refuses %s and changes nothing', async (_case, body, headers, status, message) => {
    const before = treeOf(work);
    const reply = await send(studio, await body(), headers());
    expect([reply.status, reply.status === 403 ? reply.text : errorOf(reply)]).toEqual([status, expect.stringMatching(message)]);
    expect(reply.text).not.toContain('the-working-tree');
    expect(treeOf(work)).toEqual(before);
  });

  it('refuses the editor\u2019s page itself to another name, and a request that is not an action', async () => {
    expect((await send(studio, undefined, { host: `evil.example:${port()}` }, 'GET', '')).status).toBe(403);
    for (const reply of [await send(studio, null), await send(studio, undefined, { 'content-type': 'text/plain' })]) {
      expect([reply.status, errorOf(reply)]).toEqual([expect.any(Number), expect.any(String)]);
      expect([400, 422]).toContain(reply.status);
    }
  });

  it('marks every answer, refusals included, nosniff and gives a text its character set', async () => {
    const replies = [
      await send(studio, undefined, {}, 'GET', ''),
      await send(studio, undefined, {}, 'GET', 'no-such-page'),
      await send(studio, undefined, { host: `evil.example:${port()}` }, 'GET', ''),
      await send(studio, { action: 'getEntry', params: { path: 'content/settings.json' } }),
    ];
    for (const reply of replies) expect([reply.nosniff, reply.type]).toEqual([true, expect.stringMatching(/charset=utf-8/i)]);
  });

  it('answers its own page on either of its names', async () => {
    expect((await send(studio, { action: 'getEntry', params: { path: 'content/settings.json' } }, { host: `localhost:${port()}`, origin: `http://localhost:${port()}` })).status).toBe(200);
    const page = await send(studio, undefined, {}, 'GET', '');
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('CMS.init')]);
  });

  it('writes a valid file with the project\u2019s own schema reference, whatever the payload named', async () => {
    const { $schema: _own, ...rest } = settings();
    const reply = await send(studio, persist([{ path: 'content/settings.json', raw: JSON.stringify({ $schema: './schemas/website.schema.json', ...rest, email: 'owner@owner-site.org' }), slug: 's' }]));
    expect([reply.status, reply.text]).toEqual([200, expect.any(String)]);
    expect(settings()).toMatchObject({ $schema: projectSchemaOf('settings.json', path.join(work, 'content')).reference, email: 'owner@owner-site.org' });
    expect(path.resolve(work, 'content', String(settings().$schema))).toBe(projectSchemaOf('settings.json').file);
    expect(readFileSync(settingsFile(), 'utf8').endsWith('}\n')).toBe(true);
  });

  it('runs two saves at once one after the other: the file is always one of them, whole', async () => {
    for (let round = 0; round < 20; round++) {
      const emails = [`first${round}@owner-site.org`, `second${round}@owner-site.org`];
      const replies = await Promise.all(emails.map((email) => send(studio, settingsSave({ email }))));
      expect(replies.map(({ status }) => status)).toEqual([200, 200]);
      expect(emails).toContain(settings().email);
    }
    expect(readdirSync(path.join(work, 'content')).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  it('refuses a change to an offer with the offer\u2019s title, the field\u2019s label and the rule', async () => {
    const file = path.join(work, 'content', 'catalogue.json');
    const before = readFileSync(file, 'utf8');
    const catalogue = JSON.parse(before) as { items: { products: Members[]; services: Members[] } };
    const [list, offer] = catalogue.items.products.length > 0 ? (['products', catalogue.items.products[0]] as const) : (['services', catalogue.items.services[0]] as const);
    const changed = { ...catalogue, items: { ...catalogue.items, [list]: [{ ...offer, cta: { ...(offer.cta as Members), url: 'http://shop.example.org/x' } }, ...catalogue.items[list].slice(1)] } };
    const reply = await send(studio, persist([{ path: 'content/catalogue.json', raw: JSON.stringify(changed), slug: 'c' }]));
    const schema = projectSchemaOf('catalogue.json').schema as { definitions: { offer: { properties: { cta: { title: string } } }; cta: { properties: { url: { title?: string } } }; link: { errorText: string } } };
    const label = schema.definitions.cta.properties.url.title ?? 'Url';
    expect([reply.status, errorOf(reply)]).toEqual([422, expect.stringContaining(`"${String(offer.title)}", ${label}: ${schema.definitions.link.errorText}`)]);
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  describe('pictures', () => {
    const picturesDir = () => path.join(work, 'content', 'pictures');
    const upload = async (name: string, content: string) =>
      send(studio, { action: 'persistMedia', params: { asset: { path: `content/pictures/${name}`, content, encoding: 'base64' }, options: { commitMessage: 'Upload' } } });
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800"/>').toString('base64');

    it.each<[string, string, () => Promise<string>, RegExp]>([
      ['an SVG', 'cover.svg', async () => svg, /only JPEG, PNG, WebP or AVIF/],
      ['an SVG named as a PNG', 'cover.png', async () => svg, /does not hold a PNG picture/],
      ['text named as a JPEG', 'cover.jpg', async () => Buffer.from('not a picture').toString('base64'), /not a picture that can be read/],
      ['a picture under 600 px wide', 'narrow.png', () => png(599), /599 px wide; pictures must be at least 600 px wide/],
      ['a hidden file', '.cover.png', () => png(800), /content\/pictures\/ only/],
      ['a picture above the size limit', 'huge.png', async () => Buffer.alloc(PICTURE_BYTE_LIMIT + 1).toString('base64'), /at most 10 MB/],
    ])('refuses %s, saying why and leaving nothing behind', async (_case, name, content, message) => {
      const before = treeOf(work);
      const reply = await upload(name, await content());
      expect([reply.status, errorOf(reply)]).toEqual([422, expect.stringMatching(message)]);
      expect(treeOf(work)).toEqual(before);
    });

    it('serves no file a link in content/ leads to outside it, and replaces no such link', async () => {
      symlinkSync(path.join(work, 'package.json'), path.join(picturesDir(), 'linked.png'));
      try {
        const media = await send(studio, { action: 'getMedia', params: { mediaFolder: 'content/pictures' } });
        expect((JSON.parse(media.text) as { name: string }[]).map(({ name }) => name)).not.toContain('linked.png');
        const read = await send(studio, { action: 'getMediaFile', params: { path: 'content/pictures/linked.png' } });
        expect([read.status, read.text]).toEqual([404, expect.not.stringContaining('the-working-tree')]);
        expect((await upload('linked.png', await png(800))).status).toBe(422);
        expect(readFileSync(path.join(work, 'package.json'), 'utf8')).toContain('the-working-tree');
        expect((await send(studio, { action: 'deleteFiles', params: { paths: ['content/pictures/linked.png'], options: { commitMessage: 'x' } } })).status).toBe(422);
      } finally {
        rmSync(path.join(picturesDir(), 'linked.png'));
      }
    });

    it('adds a picture, lists it in the media library, lets an offer name it, and keeps it while named', async () => {
      const reply = await upload('studio-cover.png', await png(900, 500));
      expect(reply.status).toBe(200);
      expect(existsSync(path.join(picturesDir(), 'studio-cover.png'))).toBe(true);
      const media = await send(studio, { action: 'getMedia', params: { mediaFolder: 'content/pictures' } });
      expect((JSON.parse(media.text) as { name: string }[]).map(({ name }) => name)).toContain('studio-cover.png');

      const file = path.join(work, 'content', 'catalogue.json');
      const catalogue = JSON.parse(readFileSync(file, 'utf8')) as { items: { products: Members[]; services: Members[] } };
      const list = catalogue.items.products.length > 0 ? 'products' : 'services';
      const offer = catalogue.items[list][0];
      const withPicture = (alt: string) => ({ ...catalogue, items: { ...catalogue.items, [list]: [{ ...offer, images: [{ uri: 'studio-cover', alt, file: 'studio-cover.png' }] }, ...catalogue.items[list].slice(1)] } });
      const unnamed = await send(studio, persist([{ path: 'content/catalogue.json', raw: JSON.stringify(withPicture(' ')), slug: 'c' }]));
      expect([unnamed.status, errorOf(unnamed)]).toEqual([422, expect.stringContaining(`"${String(offer.title)}"`)]);
      expect(errorOf(unnamed)).toMatch(/say what the picture shows/);
      const named = await send(studio, persist([{ path: 'content/catalogue.json', raw: JSON.stringify(withPicture('A blue cover')), slug: 'c' }]));
      expect([named.status, named.text]).toEqual([200, expect.any(String)]);

      const removal = { action: 'deleteFile', params: { path: 'content/pictures/studio-cover.png', options: { commitMessage: 'Delete' } } };
      expect(errorOf(await send(studio, removal))).toMatch(/is the picture of/);
      expect(existsSync(path.join(picturesDir(), 'studio-cover.png'))).toBe(true);
      expect((await upload('spare.png', await png(700))).status).toBe(200);
      // The media library removes its selection with deleteFiles.
      const both = { action: 'deleteFiles', params: { paths: ['content/pictures/spare.png', 'content/pictures/studio-cover.png'], options: { commitMessage: 'Delete' } } };
      expect(errorOf(await send(studio, both))).toMatch(/is the picture of/);
      expect(existsSync(path.join(picturesDir(), 'spare.png'))).toBe(true);
      expect((await send(studio, { ...both, params: { ...both.params, paths: ['content/pictures/spare.png'] } })).status).toBe(200);
      expect(existsSync(path.join(picturesDir(), 'spare.png'))).toBe(false);
    });
  });
});

describe('a content file that does not parse', () => {
  let work: string;
  let studio: Studio;
  const broken = '{\n  "name": "Someone",\n  oops\n}\n';
  beforeAll(async () => {
    work = scratchTree();
    writeFileSync(path.join(work, 'content', 'profile.json'), broken);
    studio = await startStudio({ port: 0, root: work });
  });
  afterAll(async () => {
    await studio.close();
    rmSync(work, { recursive: true, force: true });
  });

  it('opens the studio with a banner naming the file, line and column, that form closed and the others open', async () => {
    expect(studio.broken.map(({ path: file, error }) => [file, error])).toEqual([['content/profile.json', expect.stringMatching(/line 3, column 3/)]]);
    const page = (await send(studio, undefined, {}, 'GET', '')).text;
    expect(page).toMatch(/content\/profile\.json cannot be opened in the form: not valid JSON: line 3, column 3/);
    const config = JSON.parse(/CMS\.init\(\{ config: (.*) \}\);/.exec(page)?.[1] ?? '{}') as { collections: { files: { file: string }[] }[] };
    const files = config.collections[0].files.map(({ file }) => file);
    expect(files).not.toContain('content/profile.json');
    expect(files).toContain('content/settings.json');
    expect(page).toContain('oops');
  });

  it('checks the mended text like any save', async () => {
    const file = path.join(work, 'content', 'profile.json');
    const still = await send(studio, persist([{ path: 'content/profile.json', raw: '{ "name": ', slug: 'p' }]));
    expect([still.status, errorOf(still)]).toEqual([422, expect.stringMatching(/line 1, column 11/)]);
    expect(readFileSync(file, 'utf8')).toBe(broken);
    const mended = readFileSync(path.join(contentDir(), 'profile.json'), 'utf8');
    expect((await send(studio, persist([{ path: 'content/profile.json', raw: mended, slug: 'p' }]))).status).toBe(200);
    const { $schema: _reference, ...members } = JSON.parse(mended) as Members;
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ $schema: expect.any(String), ...members });
  });
});
