/**
 * The project's folders import one way. `madge --circular` sees cycles between files; two folders
 * can still lean on each other through different files (config reading owner while owner reads
 * config), and then neither is the layer below the other. The app's folders may form no cycle;
 * the kit's parts (scripts/), the browser tests (e2e/) and the root configs keep a declared order.
 * Tests and test helpers may reach across, as they check from outside; still nothing imports
 * e2e/, and nothing in src/ imports the kit.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../scripts/lib/projectRoot';

const SRC = path.join(ROOT, 'src');
const TEST_ONLY = /(\.test\.tsx?|\.e2e\.ts|\.bench\.tsx?|(^|\/)testing\.ts|Testing\.ts|(^|\/)fakes(\/\w+)?\.ts|(^|\/)fixtures\.ts)$/;
const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

/**
 * Each part of the kit and of the tests around it, with the parts it may import. `commands` are
 * the files at the top of scripts/, `configs` those at the project's root; `src` is the app.
 */
const KIT_ORDER: Readonly<Record<string, readonly string[]>> = {
  e2e: ['site', 'owner', 'studio', 'pictures', 'content', 'lib/browser', 'lib', 'src'],
  commands: ['bench', 'site', 'owner', 'studio', 'icons', 'pictures', 'content', 'lib/browser', 'lib', 'src'],
  bench: ['site', 'pictures', 'content', 'lib/browser', 'lib', 'configs', 'src'],
  site: ['pictures', 'content', 'lib', 'src'],
  owner: ['content', 'lib', 'src'],
  studio: ['pictures', 'content', 'lib', 'src'],
  icons: ['lib', 'src'],
  pictures: ['content', 'lib', 'src'],
  content: ['lib', 'src'],
  'lib/browser': ['lib', 'src'],
  configs: ['lib', 'src'],
  lib: ['src'],
  src: [],
};

/** The one module of the kit the app's tests may read: which owner's content folder is in use, as the Jest config reads it. */
const CONTENT_FOLDER_MODULE = 'scripts/lib/contentDir';

type Graph = Map<string, Map<string, string>>;

/** An import from one part of the project to another. */
interface Crossing {
  file: string;
  target: string;
  from: string;
  to: string;
}

/** The part a project file belongs to, or nothing for data (assets/, content/) and packages. */
function partOf(file: string): string | undefined {
  const parts = file.split('/');
  if (parts.length === 1) return 'configs';
  if (parts[0] === 'src' || parts[0] === 'e2e') return parts[0];
  if (parts[0] !== 'scripts') return undefined;
  if (parts.length === 2) return 'commands';
  return parts[1] === 'lib' && parts.length > 3 ? `lib/${parts[2]}` : parts[1];
}

/** Every code file of src/, scripts/ and e2e/ and the root's configs, project-relative; fixtures' data left out. */
function projectFiles(): string[] {
  const under = (dir: string): string[] =>
    readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'fixtures' ? [] : under(file);
      return CODE.test(entry.name) ? [file] : [];
    });
  const configs = readdirSync(ROOT, { withFileTypes: true }).filter((entry) => entry.isFile() && CODE.test(entry.name)).map((entry) => entry.name);
  return [...configs, ...under('src'), ...under('scripts'), ...under('e2e')];
}

/** The imports of a file that leave its part, with where they lead (project-relative, without extension). */
function crossingsOf(file: string, text: string): Crossing[] {
  const from = partOf(file);
  const found: Crossing[] = [];
  for (const [, spec] of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|\b(?:require|tsxRequire)\s*\(\s*|^import\s+)'([^']+)'/gm)) {
    const target = spec.startsWith('@/') ? `src/${spec.slice(2)}` : spec.startsWith('.') ? path.posix.join(path.posix.dirname(file), spec) : undefined;
    const to = target && partOf(target);
    if (from && target && to && to !== from) found.push({ file, target: target.replace(CODE, ''), from, to });
  }
  return found;
}

/** What breaks the order, one line each: a code file importing a part not below its own, or a file reaching e2e/ or, from src/, the kit. */
function orderFaults(crossings: readonly Crossing[]): string[] {
  return crossings
    .filter(({ file, target, from, to }) => {
      const test = TEST_ONLY.test(file);
      if (to === 'e2e') return true;
      if (from === 'src') return !(test && target === CONTENT_FOLDER_MODULE);
      return !test && !(KIT_ORDER[from] ?? []).includes(to);
    })
    .map(({ file, target, to }) => `${file} imports ${to} (${target})`);
}

/** For each folder of src/, the other folders its app modules import, each with one file that does. */
function folderGraph(): Graph {
  const graph: Graph = new Map();
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file) && !TEST_ONLY.test(file));
  for (const file of files) {
    const folder = file.split(path.sep)[0];
    const imports = graph.get(folder) ?? new Map<string, string>();
    graph.set(folder, imports);
    for (const [, target] of readFileSync(path.join(SRC, file), 'utf8').matchAll(/from '@\/([\w-]+)/g)) {
      if (target !== folder && !imports.has(target)) imports.set(target, file);
    }
  }
  return graph;
}

/** One folder cycle as "a (a/x.ts) → b (b/y.ts) → a", or undefined when there is none. */
function findCycle(graph: Graph): string | undefined {
  const done = new Set<string>();
  const visit = (folder: string, trail: string[]): string | undefined => {
    if (trail.includes(folder)) {
      const loop = [...trail.slice(trail.indexOf(folder)), folder];
      return loop.map((name, i) => (i < loop.length - 1 ? `${name} (${graph.get(name)?.get(loop[i + 1])})` : name)).join(' → ');
    }
    if (done.has(folder)) return undefined;
    for (const target of graph.get(folder)?.keys() ?? []) {
      const found = visit(target, [...trail, folder]);
      if (found) return found;
    }
    done.add(folder);
    return undefined;
  };
  for (const folder of graph.keys()) {
    const found = visit(folder, []);
    if (found) return found;
  }
  return undefined;
}

describe('the folders of src/', () => {
  it('import one another one way only', () => {
    expect(findCycle(folderGraph())).toBeUndefined();
  });

  it('are told apart when they do lean on each other', () => {
    const graph: Graph = new Map([
      ['config', new Map([['owner', 'config/app.ts']])],
      ['owner', new Map([['config', 'owner/settings.ts']])],
    ]);
    expect(findCycle(graph)).toBe('config (config/app.ts) → owner (owner/settings.ts) → config');
  });
});

describe('the kit, the browser tests and the configs', () => {
  it('import only the parts below their own, and nothing imports e2e/ or, from src/, the kit', () => {
    const crossings = projectFiles().flatMap((file) => crossingsOf(file, readFileSync(path.join(ROOT, file), 'utf8')));
    expect(crossings.length).toBeGreaterThan(0);
    expect(orderFaults(crossings)).toEqual([]);
  });

  it('keep an order that runs one way', () => {
    const graph: Graph = new Map(Object.entries(KIT_ORDER).map(([part, below]) => [part, new Map(below.map((target) => [target, 'the order']))]));
    expect(findCycle(graph)).toBeUndefined();
  });

  it.each([
    ['a rule importing the site', 'scripts/content/rules.ts', "import { buildSite } from '../site/buildSite';", ['scripts/content/rules.ts imports site (scripts/site/buildSite)']],
    ['a test reaching up to check from outside', 'scripts/content/rules.test.ts', "import { buildSite } from '../site/buildSite';", []],
    ['the kit importing a browser test', 'scripts/lib/browser/env.ts', "import { x } from '../../../e2e/globalSetup.js';", ['scripts/lib/browser/env.ts imports e2e (e2e/globalSetup)']],
    ['an app test importing the kit', 'src/owner/content.test.ts', "import { checkContentFolder } from '../../scripts/content/rules';", ['src/owner/content.test.ts imports content (scripts/content/rules)']],
    ['an app test reading the content folder in use', 'src/about/downloadQr.test.ts', "import { contentDir } from '../../scripts/lib/contentDir';", []],
    ['a config loading a kit rule', 'app.config.ts', "const x = tsxRequire('./scripts/content/website', __filename);", ['app.config.ts imports content (scripts/content/website)']],
    ['the kit reading the app', 'scripts/lib/webBuild.ts', "import { appConfig } from '@/config/app';", []],
  ])('%s', (_case, file, text, faults) => {
    expect(orderFaults(crossingsOf(file, text))).toEqual(faults);
  });
});
