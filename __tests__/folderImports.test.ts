/**
 * The app's folders import one way. `madge --circular` sees cycles between files; two folders
 * can still lean on each other through different files (config reading owner while owner reads
 * config), and then neither is the layer below the other. Tests and test helpers may reach
 * across, as they check from outside.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', 'src');
const TEST_ONLY = /(\.test\.tsx?|(^|\/)testing\.ts|Testing\.ts|(^|\/)fakes\.ts)$/;

type Graph = Map<string, Map<string, string>>;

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
