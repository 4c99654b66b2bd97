/*
 * Starts one studio on a scratch tree whose content/profile.json has been overwritten with text
 * that is not JSON, then looks at the page it serves and at the saves it takes. Both tests share
 * that server and that file, and the second ends by mending the file, so the order matters.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../lib/contentDir';
import { startStudio } from './server';
import { errorOf, persist, scratchTree, send, type Members, type Studio } from './testing';

describe('a content file that does not parse', () => {
  let work: string;
  let studio: Studio;
  const broken = '{\n  "name": "Someone",\n  oops\n}\n';
  beforeAll(async () => {
    work = scratchTree();
    // The broken text is in place before the studio starts, so starting up has to survive it.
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
    // The configuration sits on one line of the page, because JSON.stringify emits no raw line
    // breaks, so ".*" can take it whole. If nothing matches, "{}" parses but has no collections,
    // and the next line throws.
    const config = JSON.parse(/CMS\.init\(\{ config: (.*) \}\);/.exec(page)?.[1] ?? '{}') as { collections: { files: { file: string }[] }[] };
    const files = config.collections[0].files.map(({ file }) => file);
    expect(files).not.toContain('content/profile.json');
    expect(files).toContain('content/settings.json');
    expect(page).toContain('oops');
  });

  it('checks the mended text like any save', async () => {
    const file = path.join(work, 'content', 'profile.json');
    // The text is ten characters long and ends where a value should begin, hence column 11 in the
    // expected error.
    const still = await send(studio, persist([{ path: 'content/profile.json', raw: '{ "name": ', slug: 'p' }]));
    expect([still.status, errorOf(still)]).toEqual([422, expect.stringMatching(/line 1, column 11/)]);
    // A refused save must leave the file on disk exactly as it was.
    expect(readFileSync(file, 'utf8')).toBe(broken);
    const mended = readFileSync(path.join(contentDir(), 'profile.json'), 'utf8');
    expect((await send(studio, persist([{ path: 'content/profile.json', raw: mended, slug: 'p' }]))).status).toBe(200);
    // The reference to the schema is set apart: the saved file needs some string there, while the
    // other members must come back unchanged.
    const { $schema: _reference, ...members } = JSON.parse(mended) as Members;
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ $schema: expect.any(String), ...members });
  });
});
