// Every screen module loads every screen it pushes: a screen opened as the
// first one after a page load must not depend on what another screen loaded.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import ts from 'typescript';
import { dirname, resolve } from 'node:path';
import { readFileSync } from 'node:fs';

/**
 * Absolute, because the compiler reports absolute file names and the scan compares them by prefix.
 */
const SRC = resolve(import.meta.dirname, '..');
const CATALOGUE = resolve(SRC, 'app/screenCatalogue.ts');
/**
 * The file that declares the controllers' `push`. The scan recognises a screen push by this path,
 * so moving the method means changing it here.
 */
const PUSH_OWNER = resolve(SRC, 'frame/shell/BaseController.ts');
const ACCESSIBLE_SUFFIX = '-accessibile';

/**
 * Used both to resolve single specifiers and to build the program, so the two agree on file names.
 * `types: []` keeps ambient type packages out.
 */
const options: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  noEmit: true,
  skipLibCheck: true,
  types: [],
};

/** The modules the catalogue loads lazily, by the path of each `import()`. */
function catalogueModules(sf: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (n: ts.Node): void => {
    // A dynamic `import()` is a call whose callee is the `import` keyword, which sets it apart
    // from the static imports at the top of the catalogue.
    if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const spec = n.arguments[0];
      if (spec && ts.isStringLiteral(spec)) found.push(resolveSpecifier(spec.text, sf.fileName));
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  // Two registrations may name the same module; it is checked once.
  return [...new Set(found)];
}

function resolveSpecifier(spec: string, from: string): string {
  const r = ts.resolveModuleName(spec, from, options, ts.sys).resolvedModule;
  // What the compiler cannot resolve, such as a stylesheet, still gets a path; `graph` drops it
  // later because it was never scanned.
  return r ? r.resolvedFileName : resolve(dirname(from), spec);
}

/** Static imports that load code at run time (type-only ones do not). */
function runtimeImports(sf: ts.SourceFile): string[] {
  const out: string[] = [];
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      // `import { type A, type B }` loads nothing for this purpose, but one plain name among them
      // makes it a run-time import. A bare `import './x'` has no clause and counts as run time
      // too.
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(resolveSpecifier(st.moduleSpecifier.text, sf.fileName));
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      // Re-exports load their source module just as imports do, so barrels are followed.
      if (!st.isTypeOnly) out.push(resolveSpecifier(st.moduleSpecifier.text, sf.fileName));
    }
  }
  return out;
}

/**
 * The type carries the alias even when the argument is a constant or a conditional: `c ? 'a' :
 * 'b'` has the type 'a' | 'b' and gives both. An argument typed as plain `string` gives none.
 */
function literalStrings(type: ts.Type): string[] {
  const parts = type.isUnion() ? type.types : [type];
  return parts.filter((t): t is ts.StringLiteralType => t.isStringLiteral()).map((t) => t.value);
}

interface Scan {
  /** Aliases pushed by the controllers of a file (string-literal arguments of the base controller's `push`). */
  pushes: Map<string, Set<string>>;
  /** Aliases a file loads itself before pushing them (`ensureScreen`). */
  ensured: Map<string, Set<string>>;
  /**
   * Static run-time imports of each scanned file; its keys also tell `graph` which files belong to
   * the sources.
   */
  imports: Map<string, string[]>;
}

function scan(program: ts.Program): Scan {
  const checker = program.getTypeChecker();
  const result: Scan = { pushes: new Map(), ensured: new Map(), imports: new Map() };
  for (const sf of program.getSourceFiles()) {
    // Keeps library files out, and tests, whose pushes are no part of a screen module.
    if (!sf.fileName.startsWith(SRC) || sf.fileName.includes('.test.')) continue;
    const pushes = new Set<string>();
    const ensured = new Set<string>();
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && n.arguments.length > 0) {
        const callee = n.expression;
        const name = ts.isPropertyAccessExpression(callee)
          ? callee.name.text
          : ts.isIdentifier(callee)
            ? callee.text
            : '';
        if (name === 'push' || name === 'ensureScreen') {
          // The declaration behind the call tells the controller's `push` from the one of arrays,
          // which has the same name but is declared in the compiler's library.
          const decl = checker.getResolvedSignature(n)?.declaration;
          const owner = decl?.getSourceFile().fileName;
          const values = literalStrings(checker.getTypeAtLocation(n.arguments[0]));
          if (name === 'push' && owner === PUSH_OWNER) values.forEach((v) => pushes.add(v));
          if (name === 'ensureScreen') values.forEach((v) => ensured.add(v));
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
    result.pushes.set(sf.fileName, pushes);
    result.ensured.set(sf.fileName, ensured);
    result.imports.set(sf.fileName, runtimeImports(sf));
  }
  return result;
}

/**
 * Everything reachable from the root by static imports, the root included. A file is marked as
 * seen before it is queued, so import cycles end.
 */
function graph(root: string, imports: Map<string, string[]>): string[] {
  const seen = new Set<string>([root]);
  const todo = [root];
  while (todo.length) {
    for (const next of imports.get(todo.pop()!) ?? []) {
      if (!seen.has(next) && imports.has(next)) {
        seen.add(next);
        todo.push(next);
      }
    }
  }
  return [...seen];
}

/** The aliases a module's files push without loading them first. */
function pushedBy(root: string, s: Scan): string[] {
  const out = new Set<string>();
  for (const file of graph(root, s.imports)) {
    // `ensureScreen` excuses a push only within the same file; the same call in an imported file
    // does not count. The `!` holds because the scan fills all three maps for each file.
    const ensured = s.ensured.get(file)!;
    for (const alias of s.pushes.get(file)!) if (!ensured.has(alias)) out.add(alias);
  }
  return [...out].sort();
}

let modules: string[];
let s: Scan;

beforeAll(() => {
  // The catalogue is only parsed, not type-checked: the import paths are plain syntax. The screen
  // modules need the full program, since aliases are read from types.
  const catalogue = ts.createSourceFile(CATALOGUE, readFileSync(CATALOGUE, 'utf8'), ts.ScriptTarget.ES2022, true);
  modules = catalogueModules(catalogue);
  s = scan(ts.createProgram({ rootNames: modules, options }));
});

describe('screen modules', () => {
  it('finds the pushes of the base controller, whatever constant names the alias', () => {
    const sharing = modules.find((m) => m.endsWith('condivisionedocumenti/screens.ts'))!;
    expect(pushedBy(sharing, s)).toEqual(
      expect.arrayContaining(['sceltadocenteview', 'scelta-classe-main-view', 'grigliacondivisionedocumentiview']),
    );
  });

  // Modules are evaluated again after each reset, hence the long time limit.
  it('each module, loaded alone, defines every screen its controllers push (and its accessible variant)', async () => {
    // every module at once: which pushed aliases have an accessible variant
    vi.resetModules();
    for (const m of modules) await import(m);
    // Imported after the reset, so this is the toolkit instance the modules have just registered
    // with; one imported statically would hold a different registry.
    const all = await import('../toolkit');
    const variants = new Set(
      modules.flatMap((m) => pushedBy(m, s)).filter((a) => all.isScreenDefined(a + ACCESSIBLE_SUFFIX)),
    );

    const missing: string[] = [];
    for (const m of modules) {
      // Empties the module registry, so screens defined by the previous module cannot hide a gap
      // in this one.
      vi.resetModules();
      await import(m);
      const { isScreenDefined } = await import('../toolkit');
      for (const alias of pushedBy(m, s)) {
        const where = `${m.slice(SRC.length + 1)} pushes`;
        // a screen made only in the accessible form is pushed by accessible controllers by its plain alias
        if (!isScreenDefined(alias) && !isScreenDefined(alias + ACCESSIBLE_SUFFIX)) missing.push(`${where} ${alias}`);
        else if (variants.has(alias) && !isScreenDefined(alias + ACCESSIBLE_SUFFIX))
          missing.push(`${where} ${alias + ACCESSIBLE_SUFFIX}`);
      }
    }
    expect(missing).toEqual([]);
  }, 120_000);
});
