/**
 * The stock Expo tabs template of the installed SDK, as a yardstick: unpacked from the npm
 * registry into dist-template/ (which git ignores) on first use, its dependencies installed, and
 * exported the way it ships (static output). The bench measures its pages beside the app's.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../lib/projectRoot';

export const TEMPLATE_DIR = path.join(ROOT, 'dist-template');
const APP_DIR = path.join(TEMPLATE_DIR, 'app');
const EXPORT_DIR = path.join(TEMPLATE_DIR, 'web');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/**
 * The template's version for the SDK this project has installed: the newest of that SDK's
 * ("~58.0.0"), else the newest of an earlier SDK when the registry has none of this one's yet.
 */
export function templateRange(): string {
  const expo = JSON.parse(readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as { version: string };
  const sdk = Number(expo.version.split('.')[0]);
  const published = JSON.parse(run('npm', ['view', 'expo-template-tabs', 'versions', '--json'], ROOT)) as string[];
  const stable = published.filter((version) => /^\d+\.\d+\.\d+$/.test(version) && Number(version.split('.')[0]) <= sdk);
  const newest = stable.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).pop();
  if (!newest) throw new Error(`the registry has no expo-template-tabs for SDK ${sdk} or earlier`);
  return newest.startsWith(`${sdk}.`) ? `~${sdk}.0.0` : newest;
}

/** Unpacks and installs the template once; later runs reuse it. */
function ensureTemplateApp(log: (line: string) => void): void {
  if (existsSync(path.join(APP_DIR, 'node_modules', 'expo', 'package.json'))) return;
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  mkdirSync(TEMPLATE_DIR, { recursive: true });
  const spec = `expo-template-tabs@${templateRange()}`;
  log(`Fetching the stock template ${spec} from the npm registry into ${path.relative(ROOT, TEMPLATE_DIR)}/…`);
  // The registry is needed here, whatever EXPO_OFFLINE says for the app's own builds.
  const tarball = run('npm', ['pack', spec, '--silent'], TEMPLATE_DIR).trim().split('\n').pop() ?? '';
  run('tar', ['-xzf', tarball], TEMPLATE_DIR);
  renameSync(path.join(TEMPLATE_DIR, 'package'), APP_DIR);
  rmSync(path.join(TEMPLATE_DIR, tarball), { force: true });
  log('Installing its dependencies…');
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], APP_DIR);
}

/** The template's static web export (dist-template/web), made once. */
export function ensureTemplateExport(log: (line: string) => void = console.log): string {
  ensureTemplateApp(log);
  if (existsSync(path.join(EXPORT_DIR, 'index.html'))) return EXPORT_DIR;
  log('Exporting the stock template for the web (static output)…');
  const config = JSON.parse(readFileSync(path.join(APP_DIR, 'app.json'), 'utf8')) as { expo?: { web?: { output?: string } } };
  if (config.expo?.web?.output !== 'static') throw new Error('the template no longer ships with static web output');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', EXPORT_DIR], APP_DIR, { ...process.env, EXPO_OFFLINE: '1', CI: '1' });
  return EXPORT_DIR;
}

/** Raw and gzip bytes of every script of a web export. */
export function exportScriptBytes(dir: string): { raw: number; gzip: number } {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(js)) {
    if (!name.endsWith('.js') || !statSync(path.join(js, name)).isFile()) continue;
    const body = readFileSync(path.join(js, name));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}
