/**
 * @jest-environment node
 */
import { describeSet, newestRelease, packagesToCheck, standings, type Lookup } from './sdkSet';

/**
 * `expo-camera` is named here but not used by the project, and `dequal` below is used but not
 * named: each must drop out of the check.
 */
const NAMED = { 'expo-router': '~59.0.7', 'jest-expo': '~59.0.3', react: '19.3.0', 'expo-camera': '~59.0.1' };
const PROJECT = { dependencies: { 'expo-router': '~58.1.0', react: '19.3.0', dequal: '^2.0.3' }, devDependencies: { 'jest-expo': '~58.0.16' } };

// A registry that has react and expo-router 59 (a prerelease after it), no jest-expo 59, and cannot be reached for one name.
const REGISTRY: Record<string, string[] | Error> = { react: ['19.3.0'], 'expo-router': ['59.0.7', '59.0.10', '59.1.0-canary.1'], 'jest-expo': [], 'expo-camera': new Error('ETIMEDOUT') };
/**
 * The range is ignored: a name gets its whole list, and a name not in the table reads as having no
 * versions.
 */
const lookup: Lookup = async (name) => {
  const answer = REGISTRY[name];
  return answer instanceof Error ? { error: answer.message } : { versions: answer ?? [] };
};

describe("an SDK's set on the registry", () => {
  it('checks only the packages the project uses, at the ranges the SDK names', () => {
    expect(packagesToCheck(NAMED, PROJECT)).toEqual([
      ['expo-router', '~59.0.7'],
      ['jest-expo', '~59.0.3'],
      ['react', '19.3.0'],
    ]);
  });

  it('names each missing package and counts the set incomplete', async () => {
    const { complete, lines } = describeSet(59, '59.0.7', await standings(packagesToCheck(NAMED, PROJECT), lookup));
    expect(complete).toBe(false);
    expect(lines[0]).toMatch(/^SDK 59 \(expo 59\.0\.7\): 1 of the 3 packages/);
    // The heading says "not on the registry", so filtering on "missing" picks out the package
    // lines alone.
    expect(lines.filter((line) => line.includes('missing'))).toEqual(['  missing  jest-expo@~59.0.3']);
    // 59.0.10 wins over 59.0.7 because parts compare as numbers, and over 59.1.0-canary.1 because
    // prereleases are left out.
    expect(lines).toContain('  ok       expo-router@~59.0.7 (59.0.10)');
  });

  // A failed lookup is listed as unknown, not missing, yet it still makes the set incomplete:
  // nothing shows that the version exists.
  it.each([
    ['every package there', { 'expo-router': '~59.0.7' }, true, /can be had/],
    ['the registry unreachable for one', { 'expo-camera': '~59.0.1' }, false, /unknown {2}expo-camera@~59\.0\.1 \(ETIMEDOUT\)/],
  ])('%s', async (_, named, complete, line) => {
    const result = describeSet(59, '59.0.7', await standings(Object.entries(named), lookup));
    expect(result.complete).toBe(complete);
    expect(result.lines.join('\n')).toMatch(line);
  });

  it('says so when there is no expo release of that SDK', () => {
    // Without an expo version the answer is given before the packages are looked at, so the empty
    // list does not count as complete.
    expect(describeSet(60, undefined, [])).toEqual({ complete: false, lines: ['SDK 60: the registry has no expo 60 release yet.'] });
  });

  // As text, 59.0.7 would sort after 59.0.10; the first case holds the numeric order, the second
  // that a higher prerelease loses to a release.
  it.each<[string[], string | undefined]>([
    [['59.0.5', '59.0.10', '59.0.7'], '59.0.10'],
    [['59.1.0-canary.1', '59.0.2'], '59.0.2'],
    [[], undefined],
  ])('the newest release of %j is %s', (versions, newest) => {
    expect(newestRelease(versions)).toBe(newest);
  });
});
