/*
 * Checks the rules for the launcher picture at two levels. The first group calls `iconFault` and
 * `withIconField` directly, with pictures made in memory and a small schema passed through
 * `fieldsOf`. The second starts a studio on a temporary copy of the content folder, posts actions
 * to it over HTTP and then reads the disk to see what was written. Its tests share that one studio
 * and folder, so files saved by one remain for the next, and each uses a picture name of its own.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { ICON_MIN_SIZE } from '../content/rules';
import { contentDir } from '../lib/contentDir';
import { fieldsOf } from './fields';
import { iconFault, withIconField } from './icon';
import { startStudio } from './server';

const picture = (width: number, height: number, format: 'png' | 'jpeg' = 'png') =>
  sharp({ create: { width, height, channels: 3, background: '#2D1B3D' } })
    .toFormat(format)
    .toBuffer();

describe('the launcher picture', () => {
  // Each faulty row breaks one rule and meets those `iconFault` checks before it, so the pattern
  // shows which check answered. The half-size picture is still square, because squareness is
  // tested before size; the `.webp` row holds a good PNG, because the name is refused before the
  // bytes are read.
  it.each<[string, string, () => Promise<Buffer>, RegExp | undefined]>([
    ['a square PNG of the smallest size', 'icon.png', () => picture(ICON_MIN_SIZE, ICON_MIN_SIZE), undefined],
    ['a square JPEG', 'icon.jpg', () => picture(ICON_MIN_SIZE, ICON_MIN_SIZE, 'jpeg'), undefined],
    ['a picture that is not square', 'icon.png', () => picture(ICON_MIN_SIZE + 200, ICON_MIN_SIZE), /must be square/],
    ['a square picture below the smallest size', 'icon.png', () => picture(ICON_MIN_SIZE / 2, ICON_MIN_SIZE / 2), /at least 1024 px/],
    ['a JPEG named as a PNG', 'icon.png', () => picture(ICON_MIN_SIZE, ICON_MIN_SIZE, 'jpeg'), /does not hold a PNG/],
    ['a type the launcher does not take', 'icon.webp', () => picture(ICON_MIN_SIZE, ICON_MIN_SIZE), /PNG or JPEG file name/],
  ])('%s', async (_case, name, data, fault) => {
    const found = await iconFault(name, await data());
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeUndefined();
  });

  it('is chosen as a picture from the content folder itself; other fields stay as they are', () => {
    // `withIconField` knows the field by its pattern's source text, which must contain `png` and
    // `jpe?g` spelt just so. The pattern also refuses an empty text, which makes the field
    // `required: true` below.
    const schema = {
      type: 'object',
      required: ['icon', 'name'],
      properties: {
        icon: { title: 'Launcher picture', type: 'string', pattern: '^[A-Za-z0-9][A-Za-z0-9._-]*\\.(png|jpe?g)$', errorText: 'must be a picture file name' },
        name: { title: 'Name', type: 'string', minLength: 1 },
      },
    };
    const fields = fieldsOf(schema, schema);
    const [icon, name] = withIconField(fields, 'content');
    expect(icon).toMatchObject({ name: 'icon', label: 'Launcher picture', required: true, widget: 'image', media_folder: '/content', choose_url: false });
    // `toBe` asks for the very same object: a field that is not the launcher picture is passed
    // through, not copied.
    expect(name).toBe(fields[1]);
  });
});

describe('the launcher picture in the studio', () => {
  let work: string;
  let studio: Awaited<ReturnType<typeof startStudio>>;
  beforeAll(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-icon-'));
    // The tests write pictures and `identity.json`, so they work on a copy and leave the source
    // content folder as it was.
    cpSync(contentDir(), path.join(work, 'content'), { recursive: true });
    // Port 0 lets the system pick a free port, so the address must be taken from `studio.url`.
    studio = await startStudio({ port: 0, root: work });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it is not left running over missing
    // files.
    await studio.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Node's own client: the test environment's fetch is React Native's.
  const send = (body: unknown) =>
    new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
      const request = http.request(`${studio.url}api/v1`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // A refusal resolves like a success, with its status and body, so tests can read a 422;
        // only a failed connection reaches `reject`.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Record<string, unknown> }));
      });
      request.on('error', reject);
      request.end(JSON.stringify(body));
    });
  const upload = async (name: string, data: Buffer) =>
    send({ action: 'persistMedia', params: { asset: { path: `content/${name}`, content: data.toString('base64'), encoding: 'base64' }, options: { commitMessage: 'Upload' } } });

  it('takes a square picture of 1024 px or more beside the content files, and lists it in its own library', async () => {
    const data = await picture(ICON_MIN_SIZE, ICON_MIN_SIZE);
    expect((await upload('studio-icon.png', data)).status).toBe(200);
    expect(readFileSync(path.join(work, 'content', 'studio-icon.png'))).toEqual(data);
    const library = await send({ action: 'getMedia', params: { mediaFolder: 'content' } });
    expect((library.body as unknown as { name: string }[]).map(({ name }) => name)).toContain('studio-icon.png');
    // The offers' pictures have a folder of their own, and the upload must not land there.
    expect(existsSync(path.join(work, 'content', 'pictures', 'studio-icon.png'))).toBe(false);
  });

  it('saves the identity naming a launcher picture that arrives with the save', async () => {
    const file = path.join(work, 'content', 'identity.json');
    const identity = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const data = await picture(ICON_MIN_SIZE, ICON_MIN_SIZE);
    // The picture is not on disk yet: it travels in `assets` with the file that names it, and the
    // save must accept the two together.
    const answer = await send({
      action: 'persistEntry',
      params: {
        branch: 'main',
        assets: [{ path: 'content/arriving-icon.png', content: data.toString('base64'), encoding: 'base64' }],
        dataFiles: [{ path: 'content/identity.json', raw: JSON.stringify({ ...identity, icon: 'arriving-icon.png' }), slug: 'identity' }],
        options: { commitMessage: 'Update', collectionName: 'content', useWorkflow: false, status: 'draft' },
      },
    });
    // Compared as a pair so that a failed save prints the server's error beside the status.
    expect([answer.status, answer.body.error]).toEqual([200, undefined]);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ icon: 'arriving-icon.png' });
    expect(readFileSync(path.join(work, 'content', 'arriving-icon.png'))).toEqual(data);
  });

  it('refuses a picture that could not be the launcher picture, writing nothing', async () => {
    // At twice the smallest size by once, both sides are long enough, so only the shape can be
    // refused.
    const answer = await upload('wide-icon.png', await picture(ICON_MIN_SIZE * 2, ICON_MIN_SIZE));
    expect(answer.status).toBe(422);
    expect(String(answer.body.error)).toMatch(/launcher picture must be square/);
    expect(existsSync(path.join(work, 'content', 'wide-icon.png'))).toBe(false);
  });
});
