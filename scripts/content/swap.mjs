#!/usr/bin/env node
// npm run test:content-swap [-- JEST ARGS]
// Runs the unit and component tests on another owner's content (an invented set in
// scripts/content/fixtures/other-owner/, or the folder ORVANTA_CONTENT_DIR names): the tests check
// rules rather than copy content, so they stay green on any valid content.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ROOT } from '../lib/projectRoot.js';

const content = process.env.ORVANTA_CONTENT_DIR?.trim() || path.join(ROOT, 'scripts', 'content', 'fixtures', 'other-owner');
console.log(`Unit tests on the content in ${path.relative(ROOT, content) || content}/`);
const result = spawnSync('npx', ['jest', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ORVANTA_CONTENT_DIR: content } });
process.exit(result.status ?? 1);
