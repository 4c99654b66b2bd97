/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from './projectRoot';

const ENSURE = pathToFileURL(path.join(__dirname, 'ensure.mjs')).href;

type Packages = Record<string, { version: string; optional?: boolean; devOptional?: boolean }>;

/** Runs installedFromLock in Node itself: the module is plain ES module JavaScript. */
function installedFromLock(cases: [Packages, Packages | undefined][]): boolean[] {
  const script = `import { installedFromLock } from ${JSON.stringify(ENSURE)};
const cases = JSON.parse(process.argv[1]);
console.log(JSON.stringify(cases.map(([lock, installed]) => installedFromLock({ packages: lock }, installed && { packages: installed }))));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(cases)], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as boolean[];
}

const LOCK: Packages = {
  '': { version: '1.0.1' },
  'node_modules/a': { version: '1.0.0' },
  'node_modules/b': { version: '2.0.0' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
};
const INSTALLED: Packages = { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } };

describe('whether node_modules was installed from the lock file', () => {
  it.each<[string, Packages | undefined, boolean]>([
    ['every package at its version, other platforms\u2019 optional ones absent', INSTALLED, true],
    ['no record of an install', undefined, false],
    ['a package missing', { 'node_modules/a': { version: '1.0.0' } }, false],
    ['a package at another version', { ...INSTALLED, 'node_modules/b': { version: '2.1.0' } }, false],
    ['a package the lock does not name', { ...INSTALLED, 'node_modules/c': { version: '1.0.0' } }, false],
  ])('%s', (_name, installed, expected) => {
    expect(installedFromLock([[LOCK, installed]])).toEqual([expected]);
  });
});

describe('the owner\u2019s commands on a fresh clone', () => {
  let clone: string;
  beforeEach(() => {
    // run.mjs finds the project from its own place: a copy of the launcher in a folder with a lock file and no node_modules.
    clone = mkdtempSync(path.join(os.tmpdir(), 'orvanta-clone-'));
    mkdirSync(path.join(clone, 'scripts', 'lib'), { recursive: true });
    for (const file of ['scripts/run.mjs', 'scripts/lib/ensure.mjs', 'scripts/lib/node.mjs', 'scripts/lib/contentDir.js', 'scripts/lib/projectRoot.js', '.node-version']) copyFileSync(path.join(ROOT, file), path.join(clone, file));
    writeFileSync(path.join(clone, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': { version: '1.0.0' } } }));
    // A stand-in npm that records its call and installs nothing but npm's own record of the install.
    mkdirSync(path.join(clone, 'bin'));
    const npm = path.join(clone, 'bin', 'npm');
    writeFileSync(npm, `#!/bin/sh\necho "$@" >> "${clone}/npm-calls"\nmkdir -p node_modules\necho '{"packages":{}}' > node_modules/.package-lock.json\n`);
    chmodSync(npm, 0o755);
  });
  afterEach(() => rmSync(clone, { recursive: true, force: true }));

  const launch = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(clone, 'scripts', 'run.mjs'), ...args], { cwd: clone, encoding: 'utf8', env: { ...process.env, PATH: `${path.join(clone, 'bin')}${path.delimiter}${process.env.PATH}` } });
  const npmCalls = () => (existsSync(path.join(clone, 'npm-calls')) ? readFileSync(path.join(clone, 'npm-calls'), 'utf8').trim().split('\n') : []);

  it('installs the packages once before the command runs, and a command without --install leaves them alone', () => {
    const probe = 'console.log(require("fs").existsSync("node_modules/.package-lock.json"))';
    expect(launch('node', '-e', probe).stdout.trim()).toBe('false');
    expect(npmCalls()).toEqual([]);
    const first = launch('--install', 'node', '-e', probe);
    expect(first.status).toBe(0);
    expect(first.stdout.trim().split('\n').at(-1)).toBe('true');
    expect(launch('--install', 'node', '-e', probe).status).toBe(0);
    expect(npmCalls()).toEqual([expect.stringMatching(/^ci\b/)]);
  });

  it.each(['studio', 'owner:check', 'site:build', 'site:check', 'images'])('npm run %s installs first', (script) => {
    const { scripts } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    expect(scripts[script]).toMatch(/^node scripts\/run\.mjs --install /);
  });
});
