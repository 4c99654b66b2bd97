/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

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
