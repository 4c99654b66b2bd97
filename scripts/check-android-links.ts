/**
 * Runs the Android prebuild in a scratch copy of the project and checks that the generated
 * manifest declares VIEW intent queries for every link scheme the app opens, and that the
 * key-value store's database has room for a large catalogue.
 * Prints one line per check: "ok <what>" or "missing <what>"; exits non-zero on a miss.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SCHEMES = ['https', 'http', 'mailto', 'tel'];
const STORAGE_MB = '48';
const COPY = ['app.json', 'package.json', 'plugins', 'assets', 'src', 'tsconfig.json', 'babel.config.js'];

function viewIntentSchemes(manifest: string): Set<string> {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const schemes = new Set<string>();
  for (const intent of queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? []) {
    if (!intent.includes('android:name="android.intent.action.VIEW"')) continue;
    for (const match of intent.matchAll(/android:scheme="([^"]+)"/g)) schemes.add(match[1]);
  }
  return schemes;
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'orvanta-prebuild-'));
try {
  for (const entry of COPY) cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    console.log(`missing ${SCHEMES.join(' ')} (prebuild failed)`);
    process.exit(1);
  }
  const manifest = readFileSync(path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const declared = viewIntentSchemes(manifest);
  let missing = 0;
  for (const scheme of SCHEMES) {
    const ok = declared.has(scheme);
    if (!ok) missing++;
    console.log(`${ok ? 'ok' : 'missing'} ${scheme}`);
  }
  const gradle = readFileSync(path.join(scratch, 'android', 'gradle.properties'), 'utf8');
  const storage = `AsyncStorage_db_size_in_MB=${STORAGE_MB}`;
  const hasStorage = gradle.split(/\r?\n/).includes(storage);
  if (!hasStorage) missing++;
  console.log(`${hasStorage ? 'ok' : 'missing'} ${storage}`);
  process.exit(missing === 0 ? 0 : 1);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
