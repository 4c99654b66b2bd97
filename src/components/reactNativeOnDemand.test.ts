import { readFileSync } from 'node:fs';
import path from 'node:path';

/** [name, file under exports/] of every line of `file` that `pattern` matches. */
const exportsOf = (file: string, pattern: RegExp): string[][] =>
  [...readFileSync(file, 'utf8').matchAll(pattern)].map(([, name, folder]) => [name, folder]);

const PACKAGE_ENTRY = require.resolve('react-native-web/dist/index.js');
const packageExports = exportsOf(PACKAGE_ENTRY, /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm);

describe('React Native on demand', () => {
  it("names every export of the package's entry, each read from the same file", () => {
    // Every export line of the entry has the one form read above: a new form fails here.
    expect(readFileSync(PACKAGE_ENTRY, 'utf8').match(/^export /gm)).toHaveLength(packageExports.length);
    const ours = exportsOf(path.join(__dirname, 'reactNativeOnDemand.ts'), /^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)\.default,$/gm);
    expect(ours).toEqual(packageExports);
  });

  it('hands out the export itself once read', () => {
    const onDemand = jest.requireActual<Record<string, unknown>>('./reactNativeOnDemand');
    expect(Object.keys(onDemand)).toEqual(packageExports.map(([name]) => name));
    expect(onDemand.StyleSheet).toBe(jest.requireActual<{ default: unknown }>('react-native-web/dist/exports/StyleSheet').default);
    expect(onDemand.unstable_createElement).toBe(jest.requireActual<{ default: unknown }>('react-native-web/dist/exports/createElement').default);
  });
});
