/**
 * Whether an Expo SDK can be had: its newest `expo` release names a version range for each
 * package it supports (bundledNativeModules.json), and the project moves only once every package
 * it uses is on the registry at the range that release names.
 */

/** What the registry answered for one package and range: the matching versions, or why it could not say. */
export type Lookup = (name: string, range: string) => Promise<{ versions: string[] } | { error: string }>;

export interface PackageStanding {
  name: string;
  /** The range the SDK's expo release names. */
  range: string;
  /** The newest version in that range, when the registry has one. */
  newest?: string;
  /** Set when the registry could not be asked. */
  error?: string;
}

export interface ProjectPackages {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** The project's packages the SDK names, with the SDK's range for each, by name. */
export function packagesToCheck(named: Record<string, string>, project: ProjectPackages): [string, string][] {
  const used = new Set([...Object.keys(project.dependencies ?? {}), ...Object.keys(project.devDependencies ?? {})]);
  return Object.entries(named)
    .filter(([name]) => used.has(name))
    .sort(([a], [b]) => a.localeCompare(b));
}

/** Dotted numeric compare, enough for the registry's release versions (prereleases sort by their numbers). */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The newest release of the list, prereleases left out; undefined when there is none. */
export function newestRelease(versions: readonly string[]): string | undefined {
  return versions.filter((version) => /^\d+\.\d+\.\d+$/.test(version)).sort(compareVersions).at(-1);
}

/** Asks the registry for every package, a few at a time, in the order given. */
export async function standings(packages: readonly [string, string][], lookup: Lookup, atOnce = 4): Promise<PackageStanding[]> {
  const results: PackageStanding[] = new Array(packages.length);
  let next = 0;
  const worker = async () => {
    while (next < packages.length) {
      const index = next++;
      const [name, range] = packages[index];
      const answer = await lookup(name, range);
      results[index] = 'error' in answer ? { name, range, error: answer.error } : { name, range, newest: newestRelease(answer.versions) ?? answer.versions.at(-1) };
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, packages.length) }, worker));
  return results;
}

/** The lines that say whether the set is complete; `complete` is true only when every package has a version. */
export function describeSet(sdk: number, expoVersion: string | undefined, packages: readonly PackageStanding[]): { complete: boolean; lines: string[] } {
  if (!expoVersion) return { complete: false, lines: [`SDK ${sdk}: the registry has no expo ${sdk} release yet.`] };
  const unknown = packages.filter((entry) => entry.error);
  const missing = packages.filter((entry) => !entry.error && !entry.newest);
  const lines: string[] = [];
  if (unknown.length === 0 && missing.length === 0) {
    lines.push(`SDK ${sdk} can be had: expo ${expoVersion} and all ${packages.length} packages this project uses at the versions it names.`);
  } else {
    lines.push(`SDK ${sdk} (expo ${expoVersion}): ${missing.length} of the ${packages.length} packages this project uses ${missing.length === 1 ? 'is' : 'are'} not on the registry at the version it names.`);
  }
  for (const entry of missing) lines.push(`  missing  ${entry.name}@${entry.range}`);
  for (const entry of unknown) lines.push(`  unknown  ${entry.name}@${entry.range} (${entry.error})`);
  for (const entry of packages.filter((item) => item.newest)) lines.push(`  ok       ${entry.name}@${entry.range} (${entry.newest})`);
  return { complete: unknown.length === 0 && missing.length === 0, lines };
}
