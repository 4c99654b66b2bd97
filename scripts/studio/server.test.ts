import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { contentDir } from '../lib/contentDir';
import { CONTENT_FILES } from '../content/rules';
import { STUDIO_FILES, inFileOrder, startStudio, studioConfig, withRaisedVersion } from './server';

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
    expect(find(product?.fields, 'category')).toMatchObject({ required: true, options: expect.arrayContaining(['books', 'speaking']) });
    expect(find(product?.fields, 'subtitle')).toMatchObject({ required: false });
    // Every content file has its page, in the order the owner goes through them.
    expect(config.collections[0].files.map((file) => file.name)).toEqual(STUDIO_FILES.map(({ name }) => name));
    expect(STUDIO_FILES.map(({ file }) => file).sort()).toEqual(Object.keys(CONTENT_FILES).sort());
  });
});

describe('the studio\u2019s save guard', () => {
  let work: string;
  let studio: Awaited<ReturnType<typeof startStudio>>;
  beforeAll(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-studio-'));
    cpSync(contentDir(), path.join(work, 'content'), { recursive: true });
    studio = await startStudio({ port: 0, root: work });
  });
  afterAll(async () => {
    await studio.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Node's own client: the test environment's fetch is React Native's.
  const save = (params: Record<string, unknown>) =>
    new Promise<{ status: number; json: () => Promise<unknown> }>((resolve, reject) => {
      const body = JSON.stringify({ action: 'persistEntry', params: { branch: 'main', assets: [], options: { commitMessage: 'Update settings', collectionName: 'content', useWorkflow: false, status: 'draft' }, ...params } });
      const request = http.request(`${studio.url}api/v1`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: async () => JSON.parse(text) as unknown }));
      });
      request.on('error', reject);
      request.end(body);
    });
  const settings = () => readFileSync(path.join(work, 'content', 'settings.json'), 'utf8');

  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['a file outside the content folder', () => ({ dataFiles: [{ path: 'src/owner/index.ts', raw: '{}', slug: 'x' }] }), /content files only/],
    ['a picture beside the data', () => ({ dataFiles: [{ path: 'content/settings.json', raw: settings(), slug: 's' }], assets: [{ path: 'content/pictures/a.png', content: 'x', encoding: 'base64' }] }), /content files only/],
    ['text that is not JSON', () => ({ dataFiles: [{ path: 'content/settings.json', raw: '{', slug: 's' }] }), /not valid JSON/],
    ['an e-mail address its schema refuses', () => ({ dataFiles: [{ path: 'content/settings.json', raw: JSON.stringify({ ...JSON.parse(settings()), email: 'nobody' }), slug: 's' }] }), /email: must be an e-mail address/],
  ])('refuses %s, writing nothing', async (_case, params, message) => {
    const before = settings();
    const answer = await save(params());
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { error: string }).error).toMatch(message);
    expect(settings()).toBe(before);
    expect(existsSync(path.join(work, 'src'))).toBe(false);
  });

  it('writes a valid file with its schema reference, as the owner will read it', async () => {
    const { $schema: _schema, ...rest } = JSON.parse(settings()) as Record<string, unknown>;
    const answer = await save({ dataFiles: [{ path: 'content/settings.json', raw: JSON.stringify({ ...rest, email: 'owner@owner-site.org' }), slug: 's' }] });
    expect([answer.status, answer.status === 200 ? '' : JSON.stringify(await answer.json())]).toEqual([200, '']);
    expect(JSON.parse(settings())).toMatchObject({ $schema: expect.any(String), email: 'owner@owner-site.org' });
    expect(settings().endsWith('}\n')).toBe(true);
  });
});
