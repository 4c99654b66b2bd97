import { existsSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { projectSchemaOf } from './projectSchemas';
import { startStudio } from './server';
import { NOW, errorOf, persist, png, scratchTree, send, treeOf, type Members, type Studio } from './testing';
import { PICTURE_BYTE_LIMIT } from './uploads';

const EMAIL_LABEL = ((projectSchemaOf('settings.json').schema.properties as Record<string, { title: string }>).email ?? { title: '' }).title;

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
