/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';
import { ROOT } from './lib/projectRoot';

const SCREEN = 'export default function Screen() { return null; }\n';
/**
 * "(tabs)" is a route group, so its name may be left out of an address: "(tabs)/products/[id].tsx"
 * answers both /products/abc and /(tabs)/products/abc. There is no products/index.tsx, which is
 * why plain /products has to be refused.
 */
const ROUTE_FILES = ['_layout.tsx', '(tabs)/_layout.tsx', '(tabs)/index.tsx', '(tabs)/products/[id].tsx', 'saved.tsx'];

/**
 * Each pair holds an href as TypeScript source and whether the type check must accept it. The
 * strings carry their own inner quotes because they are pasted unchanged after "href: Href =".
 */
const HREFS: [string, boolean][] = [
  ["'/saved'", true],
  ["'/saved?from=home'", true],
  ["'/products/abc'", true],
  ["'/(tabs)/products/abc'", true],
  ["{ pathname: '/products/[id]', params: { id: 'abc' } }", true],
  ["'https://example.com/a'", true],
  ["'/saveds'", false],
  ["'/products'", false],
  ["{ pathname: '/products/[id]' }", false],
];

let dir: string;
/**
 * Keyed by the href's source text, or "elsewhere" for an error outside the href files. A missing
 * key means no error.
 */
const errorsByHref = new Map<string, string[]>();

// One small app, its route types as the type check makes them, and one file per href, all in one program.
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-routes-'));
  for (const file of ROUTE_FILES) {
    mkdirSync(path.dirname(path.join(dir, 'app', file)), { recursive: true });
    writeFileSync(path.join(dir, 'app', file), SCREEN);
  }
  const types = path.join(dir, 'types', 'router.d.ts');
  const made = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'route-types.mjs'), '--app', path.join(dir, 'app'), '--out', types], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(made.stderr);
  const files = HREFS.map(([href], index) => {
    const file = path.join(dir, `href${index}.ts`);
    writeFileSync(file, `import type { Href } from 'expo-router';\nexport const href: Href = ${href};\n`);
    return file;
  });
  // Starts from the project's own compiler settings, so an href is judged as it would be in the
  // app's code.
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  // The scratch folder has no node_modules of its own: packages come from the project's.
  const options = { ...config?.options, noEmit: true, paths: { '*': [path.join(ROOT, 'node_modules', '*')] } };
  const program = ts.createProgram([types, ...files], options);
  for (const diagnostic of ts.getPreEmitDiagnostics(program)) {
    // The files were made in the order of HREFS, so a position in one is a position in the other.
    // A diagnostic without a file, or in the route types themselves, gives -1.
    const index = diagnostic.file ? files.indexOf(diagnostic.file.fileName) : -1;
    const key = index >= 0 ? HREFS[index][0] : 'elsewhere';
    errorsByHref.set(key, [...(errorsByHref.get(key) ?? []), ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n')]);
  }
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the route types', () => {
  it('type-check on their own', () => {
    expect(errorsByHref.get('elsewhere')).toBeUndefined();
  });

  it.each(HREFS)('take href %s: %s', (href, accepted) => {
    expect((errorsByHref.get(href) ?? []).length === 0).toBe(accepted);
  });
});
