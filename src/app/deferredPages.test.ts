import ts from 'typescript';

// Node's own modules, typed as far as this test uses them (the app's type check has no Node types).
declare const __dirname: string;
const { existsSync, readFileSync } = jest.requireActual<{
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding: 'utf8'): string;
}>('node:fs');
const { dirname, join, relative, resolve } = jest.requireActual<{
  dirname(path: string): string;
  join(...parts: string[]): string;
  relative(from: string, to: string): string;
  resolve(...parts: string[]): string;
}>('node:path');

// What the web build's first scripts carry is what the entry reaches through static imports; an
// import() starts a file of its own. A page imported statically from there would come with the
// first page, and with it every module it uses.

const ROOT = resolve(__dirname, '../..');
const SOURCE_ENDINGS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** The file a relative specifier names, as the web build picks it (its web form first). */
function resolveSpecifier(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    ...SOURCE_ENDINGS.map((e) => base + e),
    ...SOURCE_ENDINGS.map((e) => join(base, 'index' + e)),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** The relative modules a file imports or re-exports for their values (not import(), not types). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) {
      const target = resolveSpecifier(file, specifier.text);
      if (target) found.push(target);
    }
  }
  return found;
}

/** Every module of the app that `entry` reaches through static imports, by path from the root. */
function reachedFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [resolve(ROOT, entry)];
  while (stack.length) {
    const file = stack.pop()!;
    const name = relative(ROOT, file);
    if (seen.has(name)) continue;
    seen.add(name);
    stack.push(...staticImports(file));
  }
  return seen;
}

/** The modules a page file re-exports, by path from the root. */
function pagesOf(file: string): string[] {
  return staticImports(resolve(ROOT, file)).map((f) => relative(ROOT, f));
}

// What the first screen draws itself: the launch screens with the splash ad, and the page shown
// for a route that is unknown.
const FIRST_SCREEN_PAGES = ['src/ads/SplashPage.tsx', 'src/app/LogoSplashPage.tsx', 'src/kit/page/RouteErrorPage.tsx'];

const isPageModule = (name: string) => /\/[A-Z]\w*Page\.tsx$/.test(name);

describe('the files pages come in', () => {
  const firstPage = reachedFrom('index.ts');
  const mainScreenFile = reachedFrom('src/app/mainScreenPages.ts');
  const deferred = pagesOf('src/app/deferredPages.ts');
  const mainScreen = pagesOf('src/app/mainScreenPages.ts');

  it('leave every page but the first screen’s own out of the first page’s scripts', () => {
    expect([...firstPage].filter(isPageModule).sort()).toEqual([...FIRST_SCREEN_PAGES].sort());
    expect([...deferred, ...mainScreen].filter((page) => firstPage.has(page))).toEqual([]);
  });

  it('leave the deferred pages out of the main screen’s file', () => {
    expect(deferred.filter((page) => mainScreenFile.has(page))).toEqual([]);
  });

  it('each carry their pages once', () => {
    const both = deferred.filter((page) => mainScreen.includes(page));
    expect(both).toEqual([]);
    expect(new Set(deferred).size).toBe(deferred.length);
  });
});
