#!/usr/bin/env node
// Runs a command under the project's pinned Node (scripts/lib/node.mjs), installing it first when
// it is missing: `node scripts/run.mjs expo start`. Every npm script goes through here, so
// `npm test`, `npm run preview` and the rest behave the same on any machine's Node.
// With `--install` first, it also runs `npm ci` when node_modules does not match the lock file:
// the owner's commands are the first a fresh clone runs, and they need tsx and the kit's packages.
import { spawn } from 'node:child_process';

// Loaded for its effect: with another owner's content folder in use, the kit's tsx scripts read it too.
import './lib/contentDir.js';
import { ensureNodeModules } from './lib/ensure.mjs';
import { ensurePinnedNode, onPinnedNode, pinnedEnv } from './lib/node.mjs';

const given = process.argv.slice(2);
const install = given[0] === '--install';
const [command, ...args] = install ? given.slice(1) : given;
if (!command) {
  console.error('usage: node scripts/run.mjs [--install] COMMAND [ARG…]');
  process.exit(2);
}
try {
  if (!onPinnedNode()) ensurePinnedNode();
  if (install) ensureNodeModules(pinnedEnv());
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const child = spawn(command, args, { stdio: 'inherit', env: pinnedEnv() });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
