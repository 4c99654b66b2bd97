/**
 * A web build is reused only while nothing it is made from changed: the browser tests' own build,
 * copied beside a copy of the content folder in use, is up to date for that copy; once the
 * owner's name changes in the profile, the next build exports again and the About page a static
 * host serves carries the new name.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startAppServer, type AppServer } from '../scripts/lib/appServer';
import { contentDir } from '../scripts/lib/contentDir';
import { APP_PORT, BUILD_DIR, OWNER_URL } from '../scripts/lib/browser/env';
import { ROOT } from '../scripts/lib/projectRoot';

const scratch = path.resolve(ROOT, `${BUILD_DIR}-stale`);
const content = path.join(scratch, 'content');
const out = path.join(scratch, 'web');

const html = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');

const buildWeb = () =>
  spawnSync('npx', ['tsx', 'scripts/build-web.ts', '--out', out, '--website', OWNER_URL], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ORVANTA_CONTENT_DIR: content, EXPO_OFFLINE: '1', CI: '1' },
  });

let server: AppServer | undefined;
beforeAll(() => {
  rmSync(scratch, { recursive: true, force: true });
  cpSync(contentDir(), content, { recursive: true });
  cpSync(path.resolve(ROOT, BUILD_DIR), out, { recursive: true });
});
afterAll(async () => {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('a web build after the owner edits the profile', () => {
  it('is reused while the content is unchanged, and exported again with the new name once it changes', async () => {
    const unchanged = buildWeb();
    expect(unchanged.status).toBe(0);
    expect(unchanged.stdout).toContain('is up to date');

    const profileFile = path.join(content, 'profile.json');
    const profile = JSON.parse(readFileSync(profileFile, 'utf8')) as { owner: { name: string } };
    const renamed = `${profile.owner.name} Quillfeather`;
    writeFileSync(profileFile, `${JSON.stringify({ ...profile, owner: { ...profile.owner, name: renamed } }, null, 2)}\n`);

    const edited = buildWeb();
    expect(edited.stderr).not.toMatch(/\n\s+at /);
    expect(edited.status).toBe(0);
    expect(edited.stdout).not.toContain('is up to date');

    server = await startAppServer({ root: out, port: APP_PORT });
    const about = await (await fetch(`${server.url}/about`)).text();
    expect(about).toContain(html(renamed));
  }, 300_000);
});
