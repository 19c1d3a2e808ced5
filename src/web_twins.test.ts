import { readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Type checking resolves every import to the native adapter, so a web twin that drifts from its
// native file (a missing export, another signature) would only show as a failure in the browser.
const sourceDir = __dirname;
const root = path.resolve(sourceDir, '..');

/** Each `x.web.ts(x)` under src/ that has a native `x.ts(x)` beside it; named by its path. */
function twins(): { name: string; native: string; web: string }[] {
  const files = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' }).map((file) =>
    file.split(path.sep).join('/'),
  );
  return files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .flatMap((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      const native = files.find((file) => file === `${base}.ts` || file === `${base}.tsx`);
      return native
        ? [{ name: base, native: path.join(sourceDir, native), web: path.join(sourceDir, web) }]
        : [];
    });
}

function compilerOptions(): ts.CompilerOptions {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/** What a web adapter lacks or gets wrong against its native twin, one line per fault. */
function mismatches(program: ts.Program, nativeFile: string, webFile: string): string[] {
  const checker = program.getTypeChecker();
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(file);
    const symbol = source && checker.getSymbolAtLocation(source);
    return new Map(
      (symbol ? checker.getExportsOfModule(symbol) : []).map((entry) => [entry.name, entry]),
    );
  };
  const resolved = (symbol: ts.Symbol) =>
    symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  const valueType = (symbol: ts.Symbol, file: string) =>
    checker.getTypeOfSymbolAtLocation(resolved(symbol), program.getSourceFile(file)!);

  const webExports = exportsOf(webFile);
  const faults: string[] = [];
  for (const [name, nativeSymbol] of exportsOf(nativeFile)) {
    const nativeTarget = resolved(nativeSymbol);
    const webSymbol = webExports.get(name);
    if (!webSymbol) {
      // Type-only exports are erased from the bundle; callers' types come from the twin anyway.
      if (nativeTarget.flags & ts.SymbolFlags.Value) faults.push(`${name}: missing`);
      continue;
    }
    const webTarget = resolved(webSymbol);
    if (nativeTarget.flags & ts.SymbolFlags.Value) {
      const expected = valueType(nativeSymbol, nativeFile);
      const actual = valueType(webSymbol, webFile);
      if (!checker.isTypeAssignableTo(actual, expected)) {
        faults.push(
          `${name}: ${checker.typeToString(actual)} is not ${checker.typeToString(expected)}`,
        );
      }
    } else if (nativeTarget.flags & ts.SymbolFlags.Type) {
      const expected = checker.getDeclaredTypeOfSymbol(nativeTarget);
      const actual = checker.getDeclaredTypeOfSymbol(webTarget);
      const same =
        checker.isTypeAssignableTo(actual, expected) &&
        checker.isTypeAssignableTo(expected, actual);
      if (!same) faults.push(`${name}: type differs`);
    }
  }
  return faults;
}

describe('web adapters match their native twins', () => {
  const pairs = twins();
  const program = ts.createProgram(
    pairs.flatMap((pair) => [pair.native, pair.web]),
    compilerOptions(),
  );

  it('finds the twins in every folder', () => {
    expect(pairs.map((pair) => pair.name)).toEqual(
      expect.arrayContaining([
        'platform/push',
        'platform/locale',
        'screen_splash/welcome_picture',
        'widgets/gesture_root',
        'shell_prefetch',
      ]),
    );
  });

  it.each(pairs.map((pair) => [pair.name, pair] as const))(
    '%s.web exports everything its twin does, with compatible types',
    (_, pair) => {
      expect(mismatches(program, pair.native, pair.web)).toEqual([]);
    },
  );
});
