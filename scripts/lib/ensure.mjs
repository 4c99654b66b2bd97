// Installs what the project's commands need on a fresh machine: node_modules from the lock,
// and Debian's Chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './projectRoot.js';

const STAMP = path.join(ROOT, 'node_modules', '.orvanta-lock-hash');

/**
 * Whether node_modules holds what the lock file names: npm records what it installed in
 * node_modules/.package-lock.json, so an install made by hand (`npm ci`) counts as well as ours.
 * Optional packages for other platforms are absent by design.
 */
export function installedFromLock(lock, installed) {
  const wanted = lock?.packages ?? {};
  const have = installed?.packages;
  if (!have) return false;
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') continue;
    const found = have[name];
    if (!found) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (found.version !== entry.version) return false;
  }
  return Object.keys(have).every((name) => name in wanted);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Runs `npm ci` when node_modules is missing or holds other packages than the lock file names.
 * `env` is the environment npm runs in: the pinned Node's, so packages with install scripts build for it.
 */
export function ensureNodeModules(env = process.env) {
  const lockText = readFileSync(path.join(ROOT, 'package-lock.json'));
  const lockHash = createHash('sha256').update(lockText).digest('hex');
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === lockHash) return;
  if (installedFromLock(JSON.parse(lockText.toString('utf8')), readJson(path.join(ROOT, 'node_modules', '.package-lock.json')))) {
    writeFileSync(STAMP, lockHash);
    return;
  }
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('npm ci failed');
  writeFileSync(STAMP, lockHash);
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Finds Chromium (CHROMIUM_PATH, else PATH); as root, installs Debian's package when missing. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error('The browser tests need Chromium: install the Debian package "chromium" (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    return undefined;
  }
  console.log('Installing Chromium (apt-get install -y chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error('apt-get could not install the package "chromium".');
    return undefined;
  }
  return which('chromium');
}
