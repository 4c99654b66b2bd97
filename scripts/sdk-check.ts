/**
 * `npm run sdk:check [-- --sdk N]`: says whether the registry has the whole set of an Expo SDK
 * (by default the one after the installed SDK): its newest expo release, and each package this
 * project uses at the version range that release names. The SDK in use stays pinned until then.
 * Exits 0 when the set is complete, 1 when a package is missing or the registry cannot be asked,
 * 2 on a mistyped option. Not part of `npm test`: its answer changes with the registry.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { readCommandLine, refuseUsage, type Command } from './lib/commandLine';
import { describeSet, newestRelease, packagesToCheck, standings, type Lookup, type ProjectPackages } from './lib/sdkSet';
import { ROOT } from './lib/projectRoot';

const run = promisify(execFile);

const SDK_CHECK = {
  name: 'sdk:check',
  description:
    'Says whether the npm registry has the whole set of an Expo SDK: its newest expo release, and each package this project uses at the version that release names. Exits 0 when the set is complete, 1 when a package is missing or the registry cannot be asked.',
  options: {
    sdk: { type: 'string', value: 'N', description: 'the SDK to look for', default: `the one after the installed expo\u2019s, now ${Number(installedExpo().split('.')[0]) + 1}` },
  },
  examples: ['npm run sdk:check -- --sdk 59'],
} as const satisfies Command;

function installedExpo(): string {
  return (JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string }).version;
}

/** `npm view NAME@RANGE version`: the versions in the range, none when the registry has none. */
const lookup: Lookup = async (name, range) => {
  try {
    const { stdout } = await run('npm', ['view', `${name}@${range}`, 'version', '--json'], { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 });
    const parsed = JSON.parse(stdout || '[]') as string | string[];
    return { versions: Array.isArray(parsed) ? parsed : [parsed] };
  } catch (error) {
    const output = String((error as { stdout?: string }).stdout ?? '');
    if (output.includes('"E404"')) return { versions: [] };
    return { error: (error as Error).message.split('\n')[0] };
  }
};

/** The version ranges an expo release names, read from its package on the registry (`npm pack`). */
async function namedSet(expoVersion: string): Promise<Record<string, string>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-sdk-'));
  try {
    const { stdout } = await run('npm', ['pack', `expo@${expoVersion}`, '--pack-destination', dir, '--json', '--silent'], { cwd: dir });
    const [{ filename }] = JSON.parse(stdout) as { filename: string }[];
    await run('tar', ['-xzf', path.join(dir, path.basename(filename)), '-C', dir, 'package/bundledNativeModules.json']);
    return JSON.parse(readFileSync(path.join(dir, 'package', 'bundledNativeModules.json'), 'utf8')) as Record<string, string>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const { values } = readCommandLine(SDK_CHECK);
  const sdk = values.sdk === undefined ? Number(installedExpo().split('.')[0]) + 1 : Number(values.sdk);
  if (!Number.isInteger(sdk) || sdk <= 0) {
    refuseUsage(SDK_CHECK, `--sdk takes an SDK number, such as 59; not ${values.sdk}`);
  }
  const expo = await lookup('expo', `${sdk}`);
  if ('error' in expo) {
    console.error(`The registry could not be asked: ${expo.error}`);
    return 1;
  }
  const expoVersion = newestRelease(expo.versions);
  if (!expoVersion) {
    console.log(describeSet(sdk, undefined, []).lines.join('\n'));
    return 1;
  }
  const project = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as ProjectPackages;
  const packages = packagesToCheck(await namedSet(expoVersion), project);
  const { complete, lines } = describeSet(sdk, expoVersion, await standings(packages, lookup));
  console.log(lines.join('\n'));
  return complete ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
