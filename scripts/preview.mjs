#!/usr/bin/env node
// Builds the owner site from content/, with the web app under /orvanta-app/, for 127.0.0.1, and serves it.
import { spawnSync } from 'node:child_process';

import { ROOT, ensureNodeModules } from './lib/ensure.mjs';

ensureNodeModules();
const result = spawnSync('npx', ['tsx', 'scripts/preview.ts'], { cwd: ROOT, stdio: 'inherit' });
process.exit(result.status ?? 1);
