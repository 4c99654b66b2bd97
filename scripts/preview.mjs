#!/usr/bin/env node
// Builds the web app with its website pointed at a local owner site, and serves both on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { ROOT, ensureNodeModules } from './lib/ensure.mjs';

ensureNodeModules();
const result = spawnSync('npx', ['tsx', 'scripts/preview.ts'], { cwd: ROOT, stdio: 'inherit' });
process.exit(result.status ?? 1);
