// The lint rules that keep the floors of the house apart, tried on a small tree of their own
// (test/lintFixtures) that breaks each rule once.
type Dirent = { name: string; isDirectory(): boolean };
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs') as {
  readdirSync(dir: string, options: { withFileTypes: true }): Dirent[];
  readFileSync(file: string, encoding: 'utf8'): string;
};
const path = require('path') as {
  join(...parts: string[]): string;
  resolve(...parts: string[]): string;
  relative(from: string, to: string): string;
  sep: string;
};
const { ESLint } = require('eslint');
const { configFor } = require('../../eslint.config.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type Finding = { file: string; line: number; rule: string };

// Jest runs from the project's root.
const base = path.resolve('test', 'lintFixtures');

/**
 * Walks the tree depth first. Each path is joined to the directory it was found in, so the results
 * start with dir and can be read as they are.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

async function findings(): Promise<Finding[]> {
  // overrideConfigFile set to true stops the search for a config file, so only configFor(base)
  // applies, with the fixture folder as its root. Turning ignore off keeps ignore patterns from
  // skipping the fixtures.
  const eslint = new ESLint({ cwd: base, overrideConfigFile: true, overrideConfig: configFor(base), ignore: false });
  const out: Finding[] = [];
  for (const filePath of filesUnder(path.join(base, 'src'))) {
    // One text gives one result, hence the destructuring. The filePath tells ESLint where the text
    // belongs, which the rules about folders and imports depend on.
    const [result] = await eslint.lintText(fs.readFileSync(filePath, 'utf8'), { filePath });
    // Forward slashes on every system, so that the paths equal those written in the table below.
    const file = path.relative(base, filePath).split(path.sep).join('/');
    // A message without a rule, such as a parse error, gets '' and so matches no row of the table.
    for (const m of result.messages as { line: number; ruleId: string | null }[]) out.push({ file, line: m.line, rule: m.ruleId ?? '' });
  }
  return out;
}

// The linting runs in a beforeAll hook, which this limit covers too; Jest's default is five
// seconds.
jest.setTimeout(60000);

let found: Finding[];
// The fixtures are linted once, and the tests only read the shared result.
beforeAll(async () => {
  found = await findings();
});

describe('the house rules', () => {
  it.each<[string, string, number, string]>([
    ['a kit file importing a feature', 'src/kit/KitImportsFeature.ts', 1, 'import/no-restricted-paths'],
    ['the platform importing the kit', 'src/platform/PlatformImportsKit.ts', 1, 'import/no-restricted-paths'],
    ['the backend importing a page', 'src/backend/BackendImportsPage.ts', 1, 'import/no-restricted-paths'],
    ['a feature importing another feature’s page', 'src/catalog/CatalogImportsRunner.ts', 2, 'import/no-restricted-paths'],
    ['a cycle', 'src/backend/CycleFirst.ts', 1, 'import/no-cycle'],
    ['a module required inline', 'src/backend/HiddenRequire.ts', 3, 'no-restricted-syntax'],
    ['a page list fetching a page file of its own', 'src/catalog/catalogPages.ts', 2, 'no-restricted-syntax'],
    ['an icon name built at run time', 'src/kit/IconNames.tsx', 6, 'no-restricted-syntax'],
    ['an icon name cast from another type', 'src/kit/IconNames.tsx', 7, 'no-restricted-syntax'],
  ])('refuse %s', (_what, file, line, rule) => {
    // Compares by value and passes when one finding fits, so further findings in the same file do
    // no harm. The position must match exactly: adding a line above a fixture's breach means
    // changing its row.
    expect(found).toContainEqual({ file, line, rule });
  });

  it('let an icon name be written out', () => {
    // The neighbouring names in this fixture are refused, so the check is narrowed to the
    // written-out one, where no rule at all may report.
    expect(found.filter((f) => f.file === 'src/kit/IconNames.tsx' && f.line === 5)).toEqual([]);
  });

  it('let a feature use another feature’s entry', () => {
    expect(found.filter((f) => f.file === 'src/catalog/CatalogImportsRunner.ts' && f.line === 1)).toEqual([]);
  });
});
