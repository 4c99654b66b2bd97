/**
 * What the app costs to download: the web export's JavaScript, the Android payload (Hermes
 * bytecode and every asset), and the icon font.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { filesUnder } from '../lib/files';
import { ROOT } from '../lib/projectRoot';

export interface WebJsSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

/** Sums the web export's scripts, raw and gzipped at the level the app server uses. */
export function measureWebJs(buildDir: string): WebJsSize {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const body = readFileSync(path.join(dir, name));
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

export interface AndroidSize {
  /** The Hermes bytecode. */
  bytes: number;
  files: string[];
  /** Every asset the export ships (fonts, images, each scale). */
  assetBytes: number;
  assetFiles: number;
}

/** The files under `dir` as full paths; none when it does not exist. */
function pathsUnder(dir: string): string[] {
  return existsSync(dir) ? filesUnder(dir).map((file) => path.join(dir, file)) : [];
}

/** The icon font a web export ships (the subset the app draws from), raw and gzipped. */
export function measureIconFont(buildDir: string): { file: string; rawBytes: number; gzipBytes: number } {
  const fonts = pathsUnder(path.join(buildDir, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  if (fonts.length !== 1) throw new Error(`Expected one font in the web export, found ${fonts.length}: ${fonts.map((f) => path.basename(f)).join(', ')}`);
  const body = readFileSync(fonts[0]);
  return { file: path.relative(buildDir, fonts[0]), rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

/** Exports the Android bundle into `outDir` (relative to the project) and returns the size of its .hbc files and assets. */
export function measureAndroidBytecode(outDir: string, timeoutMs = 300_000): AndroidSize {
  const dir = path.join(ROOT, outDir);
  rmSync(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    encoding: 'utf8',
    timeout: timeoutMs,
    killSignal: 'SIGKILL',
  });
  if (result.status !== 0) {
    throw new Error(`expo export --platform android failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`No .hbc bundle under ${path.relative(ROOT, jsDir)}`);
  const bytes = files.reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
  const assets = pathsUnder(path.join(dir, 'assets'));
  const assetBytes = assets.reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytes, files, assetBytes, assetFiles: assets.length };
}
