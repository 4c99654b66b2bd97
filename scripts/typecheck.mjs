#!/usr/bin/env node
// The type check: the route types first (they are made, not committed), then the app on its own,
// without Node's or Jest's globals (tsconfig.json), then the tests, the kit and the configs with
// theirs (tsconfig.node.json). Exits non-zero when either fails.
import { spawnSync } from 'node:child_process';
import { ROOT } from './lib/projectRoot.js';

const run = (args) => spawnSync(args[0], args.slice(1), { cwd: ROOT, stdio: 'inherit' }).status === 0;

const steps = [
  ['node', 'scripts/route-types.mjs'],
  ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'],
  ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.node.json'],
];
let ok = true;
for (const step of steps) {
  // Without route types the check would pass on any href: stop there.
  if (!run(step)) {
    ok = false;
    if (step === steps[0]) break;
  }
}
process.exit(ok ? 0 : 1);
