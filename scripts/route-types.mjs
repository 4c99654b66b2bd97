#!/usr/bin/env node
// Writes Expo Router's route types (.expo/types/router.d.ts) from the route files in src/app, so
// the type check knows every address the app has and a wrong `href` fails it. `expo start` writes
// the same file as it starts; this runs the same generator without a server, in about a second.
// The file is made, never committed: `npm test` and `npm run typecheck` write it before tsc runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ROOT } from './lib/projectRoot.js';

const APP_ROOT = path.join(ROOT, 'src', 'app');
export const ROUTE_TYPES_FILE = path.join(ROOT, '.expo', 'types', 'router.d.ts');

const require = createRequire(path.join(ROOT, 'package.json'));

/** The generator ships with the Expo CLI (its router-server helper), found as Node finds it from there. */
function generator() {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] }));
}

/** The declaration file's text for the route files under `appRoot`. */
export function routeTypes(appRoot = APP_ROOT) {
  const { requireContext } = require('expo-router/internal/testing');
  const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
  const text = generator().getTypedRoutesDeclarationFile(requireContext(appRoot, true, EXPO_ROUTER_CTX_IGNORE));
  if (!text || !text.includes('href:')) throw new Error(`No route types for ${appRoot}`);
  return text;
}

// `--app DIR --out FILE` write another folder's route types elsewhere (the tests' small apps).
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { app: { type: 'string', default: APP_ROOT }, out: { type: 'string', default: ROUTE_TYPES_FILE } } });
  const out = path.resolve(values.out);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, routeTypes(path.resolve(values.app)));
  console.log(`Route types written to ${path.relative(ROOT, out)}`);
}
