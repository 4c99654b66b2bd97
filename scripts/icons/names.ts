/**
 * Finds the icon names the app's code uses, with the TypeScript checker: every string literal
 * (and every expression of a narrower literal type) written where an `IconName` is expected.
 * That covers JSX props (`<Icon name="close" />`), data tables typed with the icon name
 * (`icon: 'library'` in a `satisfies readonly TabSpec[]` table), defaults and lookups. It
 * reads positions, not values, so a name the current subset lacks is still found; a name in
 * a plain `string` never reaches an `IconName` without a type error, so none is missed.
 */
import path from 'node:path';
import ts from 'typescript';

import { ROOT } from '../lib/projectRoot';
import { ICON_MODULE, SOURCE_DIR } from './paths';

function sourceFiles(): string[] {
  return ts.sys
    .readDirectory(SOURCE_DIR, ['.ts', '.tsx'])
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'));
}

function createProgram(): ts.Program {
  const configFile = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) throw new Error('tsconfig.json not found');
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return ts.createProgram({ rootNames: [...sourceFiles(), ICON_MODULE], options: { ...parsed.options, noEmit: true } });
}

const stringLiterals = (type: ts.Type): string[] =>
  (type.isUnion() ? type.types : [type]).filter((member): member is ts.StringLiteralType => member.isStringLiteral()).map((member) => member.value);

/** The icon names used in `src/` (tests and the generated module aside), sorted. */
export function findIconNames(): string[] {
  const program = createProgram();
  const checker = program.getTypeChecker();
  const iconModule = program.getSourceFile(ICON_MODULE);
  const alias = iconModule && checker.getSymbolAtLocation(iconModule)?.exports?.get(ts.escapeLeadingUnderscores('IconName'));
  if (!alias) throw new Error(`${path.relative(ROOT, ICON_MODULE)} exports no IconName type`);
  const known = stringLiterals(checker.getDeclaredTypeOfSymbol(alias));
  // An icon position is one whose expected type holds every current icon name (IconName,
  // possibly with undefined or null): wider than IconName, or narrower through `as const`, is not.
  const isIconPosition = (type: ts.Type | undefined) => {
    if (!type) return false;
    const values = new Set(stringLiterals(type));
    return known.length > 0 && known.every((name) => values.has(name));
  };

  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isExpression(node) && isIconPosition(checker.getContextualType(node))) {
      if (ts.isStringLiteralLike(node)) found.add(node.text);
      else {
        // `name={tab.activeIcon}` where the table holds literals: its own type names them.
        const own = checker.getTypeAtLocation(node);
        if (!isIconPosition(own)) for (const name of stringLiterals(own)) found.add(name);
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || path.resolve(file.fileName) === ICON_MODULE) continue;
    if (!path.resolve(file.fileName).startsWith(SOURCE_DIR + path.sep) || /\.test\.tsx?$/.test(file.fileName)) continue;
    visit(file);
  }
  return [...found].sort();
}
