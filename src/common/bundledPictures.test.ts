import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A place that names a bundled picture, and the names its argument can take. */
interface Naming {
  readonly where: string;
  /** The picture files it can name; undefined when its type does not say (a plain string). */
  readonly files: readonly string[] | undefined;
}

/** The string values a type can hold, or undefined when it is not a union of string literals. */
function literals(type: ts.Type): string[] | undefined {
  const parts = type.isUnion() ? type.types : [type];
  const values: string[] = [];
  for (const part of parts) {
    if (part.isStringLiteral()) values.push(part.value);
    else if (part.flags & ts.TypeFlags.Undefined) continue;
    else return undefined;
  }
  return values;
}

/**
 * Every place in the app's sources that names a bundled picture: a literal "assets/images/…" path,
 * `BunderImage.path(name, format)` and the files' own helpers that hand their argument to it,
 * with the names the type checker says the argument can take.
 */
function namings(): Naming[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    `${root}tsconfig.json`,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('tsconfig.json does not read');
  const sources = config.fileNames.filter((file) => file.includes('/src/') && !/\.test\.tsx?$/.test(file));
  const program = ts.createProgram(sources, config.options);
  const checker = program.getTypeChecker();
  const found: Naming[] = [];

  for (const source of program.getSourceFiles()) {
    if (!sources.includes(source.fileName)) continue;
    const text = source.text;
    if (!text.includes('BunderImage.path(') && !text.includes('assets/images/')) continue;
    // Helpers of the file: (name, format?) => ... BunderImage.path(name, <format>) ...
    const helpers = new Map<string, { formatParameter: boolean; format: string | undefined }>();
    const where = (node: ts.Node) =>
      `${source.fileName.slice(root.length)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && /^assets\/images\/[^/]+\.\w+$/.test(node.text)) {
        found.push({ where: where(node), files: [node.text.slice('assets/images/'.length)] });
      }
      if (ts.isCallExpression(node)) {
        const callee = node.expression.getText(source);
        const [nameArgument, formatArgument] = node.arguments;
        if (callee === 'BunderImage.path' && nameArgument) {
          const format = formatArgument && ts.isStringLiteral(formatArgument) ? formatArgument.text : 'png';
          if (!ts.isIdentifier(nameArgument) || !helperParameter(nameArgument)) {
            const names = literals(checker.getTypeAtLocation(nameArgument));
            found.push({ where: where(node), files: names?.map((name) => `${name}.${format}`) });
          }
        }
        const helper = helpers.get(callee);
        if (helper && nameArgument) {
          const format =
            helper.formatParameter && formatArgument && ts.isStringLiteral(formatArgument)
              ? formatArgument.text
              : (helper.format ?? 'png');
          const names = literals(checker.getTypeAtLocation(nameArgument));
          found.push({ where: where(node), files: names?.map((name) => `${name}.${format}`) });
        }
      }
      ts.forEachChild(node, visit);
    };
    const helperParameter = (identifier: ts.Identifier) => {
      const symbol = checker.getSymbolAtLocation(identifier);
      return symbol?.valueDeclaration !== undefined && ts.isParameter(symbol.valueDeclaration);
    };
    // First the helpers, then every call (a helper may be used above its declaration).
    const collectHelpers = (node: ts.Node): void => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const body = node.initializer;
        if (ts.isArrowFunction(body) && body.getText(source).includes('BunderImage.path(')) {
          const call = /BunderImage\.path\(\s*\w+\s*(?:,\s*(?:'(\w+)'|(\w+)))?\s*\)/.exec(
            body.getText(source),
          );
          helpers.set(node.name.text, { formatParameter: call?.[2] !== undefined, format: call?.[1] });
        }
      }
      ts.forEachChild(node, collectHelpers);
    };
    collectHelpers(source);
    visit(source);
  }
  return found;
}

describe('bundled pictures', () => {
  it('every picture the app names is in assets/images', () => {
    // Names typed as a plain string come from data the checker cannot follow; the rest are known.
    const named = namings().flatMap((naming) =>
      (naming.files ?? []).map((file) => ({ file, where: naming.where })),
    );
    expect(named.length).toBeGreaterThan(100);
    const missing = named.filter(({ file }) => !existsSync(`${root}assets/images/${file}`));
    expect(missing).toEqual([]);
  }, 60_000);
});
