#!/usr/bin/env node
// Builds the owner site from content/, with the web app under /orvanta-app/, for 127.0.0.1, and serves it.
import { spawnSync } from 'node:child_process';

import { readCommandLine } from './lib/commandLine.js';
import { ROOT } from './lib/projectRoot.js';
import { ensureNodeModules } from './lib/ensure.mjs';

readCommandLine({
  name: 'preview',
  description:
    'The owner\u2019s website as it will be published, built from content/ into dist-site-preview/ for http://127.0.0.1:PORT and served from one plain static server: the documents the app reads at launch, the web app under /orvanta-app/, the download page and /.well-known/assetlinks.json. dist-site/ stays the upload for the real website. Ctrl+C stops it.',
  options: {},
  environment: { PORT: { description: 'the port the preview listens on', default: '8080' } },
  examples: ['npm run preview', 'PORT=8081 npm run preview'],
});

// Has to come before the spawn, because npx runs the tsx installed in node_modules.
ensureNodeModules();
/**
 * Blocks until the server stops, sharing this terminal.
 */
const result = spawnSync('npx', ['tsx', 'scripts/preview.ts'], { cwd: ROOT, stdio: 'inherit' });
// The status is null when a signal ended the child or it could not start, which exits 1.
process.exit(result.status ?? 1);
