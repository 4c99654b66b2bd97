// The project's own Node. Expo's SDK needs Node 22.13 or newer, and machines may come with an
// older one, so the commands run under the version pinned in .node-version, installed once into
// .node/ (git ignores it) from the npm registry's binary package for this platform. Written for
// whatever Node starts it: plain ESM, no dependencies.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './projectRoot.js';


/** The pinned version, as in .node-version ("22.23.3"). */
export const NODE_VERSION = readFileSync(path.join(ROOT, '.node-version'), 'utf8').trim();

const PACKAGE = `node-${process.platform}-${process.arch}`;
const PREFIX = path.join(ROOT, '.node');
/** The folder holding the pinned `node`; put first on PATH. */
export const NODE_BIN_DIR = path.join(PREFIX, 'node_modules', PACKAGE, 'bin');
const NODE_BIN = path.join(NODE_BIN_DIR, 'node');

function installedVersion() {
  if (!existsSync(NODE_BIN)) return undefined;
  const result = spawnSync(NODE_BIN, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim().replace(/^v/, '') : undefined;
}

/** Installs the pinned Node into .node/ unless it is there already; returns its bin folder. */
export function ensurePinnedNode() {
  if (installedVersion() === NODE_VERSION) return NODE_BIN_DIR;
  console.error(`Installing Node ${NODE_VERSION} for this project (npm: ${PACKAGE}@${NODE_VERSION} into .node/)…`);
  const result = spawnSync(
    'npm',
    ['install', '--prefix', PREFIX, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--loglevel', 'error', `${PACKAGE}@${NODE_VERSION}`],
    // Progress goes to stderr: stdout carries only the folder when this file is run as a command.
    { cwd: ROOT, stdio: ['ignore', 2, 2] },
  );
  const found = installedVersion();
  if (result.status !== 0 || found !== NODE_VERSION) {
    throw new Error(`Could not install Node ${NODE_VERSION} from the npm package ${PACKAGE} (found ${found ?? 'nothing'} in .node/).`);
  }
  return NODE_BIN_DIR;
}

/** The environment with the pinned Node first on PATH. */
export function pinnedEnv(env = process.env) {
  return { ...env, PATH: [NODE_BIN_DIR, env.PATH].filter(Boolean).join(path.delimiter) };
}

/** Whether this process already runs on the pinned Node. */
export const onPinnedNode = () => process.version === `v${NODE_VERSION}`;

// `node scripts/lib/node.mjs` installs the pinned Node if needed and prints its bin folder.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.stdout.write(`${ensurePinnedNode()}\n`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
