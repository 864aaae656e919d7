/*
 * Checks the formatter against one table twice: directly in the Jest process, then in child Node
 * processes started under other time zones. Each child receives the transpiled source inside an
 * inline script and the inputs as a JSON argument, and prints its results as JSON. Both paths
 * compare with the same expected column, so a result that depended on the device's zone would
 * differ in a child.
 */
import ts from 'typescript';

import { formatRegistrationDate } from './formatRegistrationDate';

// Node's own modules, typed as far as this test uses them (the app's type check has no Node types).
declare const __dirname: string;
const { spawnSync } = jest.requireActual<{
  spawnSync(command: string, args: string[], options: { env: Record<string, string | undefined>; encoding: 'utf8' }): { stdout: string };
}>('node:child_process');
const { readFileSync } = jest.requireActual<{ readFileSync(path: string, encoding: 'utf8'): string }>('node:fs');

/**
 * Zoned times shift to UTC first: 01:00 at +08:00 is 17:00 UTC on the 4th, and 23:30 at -02:00 is
 * 01:30 UTC on the 6th. Impossible dates or hours, and a zone without a time, come back as
 * written.
 */
const CASES: [string | null | undefined, string | null][] = [
  ['2024-03-05T08:00:00Z', '2024-03-05'],
  ['2024-03-05T01:00:00+08:00', '2024-03-04'],
  ['2024-03-05T23:30:00-02:00', '2024-03-06'],
  ['2024-03-05T08:00:00.123+0530', '2024-03-05'],
  ['2024-03-05 08:00:00', '2024-03-05'],
  ['2024-03-05T23:59:59', '2024-03-05'],
  ['2024-03-05', '2024-03-05'],
  ['abc', 'abc'],
  ['2024-02-30', '2024-02-30'],
  ['2024-03-05T25:00:00', '2024-03-05T25:00:00'],
  ['2024-03-05Z', '2024-03-05Z'],
  ['', null],
  [undefined, null],
];

describe('formatRegistrationDate', () => {
  it.each(CASES)('%j shows %j', (createdAt, shown) => {
    expect(formatRegistrationDate(createdAt)).toBe(shown);
  });

  // A test process keeps the time zone it started in, so each zone gets a process of its own
  // running the same code.
  const code = ts.transpileModule(readFileSync(`${__dirname}/formatRegistrationDate.ts`, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const run = (zone: string) => {
    // With `-e` there is no script path, so the first extra argument is `process.argv[1]`. JSON
    // has no undefined, so absent inputs travel as null and are turned back here.
    const script = `const exports = {};\n${code}\nconst texts = JSON.parse(process.argv[1]);\nconsole.log(JSON.stringify({ offset: new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset(), shown: texts.map((t) => exports.formatRegistrationDate(t ?? undefined)) }));`;
    const out = spawnSync(process.execPath, ['-e', script, JSON.stringify(CASES.map(([t]) => t ?? null))], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(out.stdout) as { offset: number; shown: (string | null)[] };
  };

  // `getTimezoneOffset` counts minutes behind UTC, so UTC+8 gives -480 and Los Angeles in January,
  // at UTC-8, gives 480.
  it.each([
    ['Asia/Shanghai', -480],
    ['America/Los_Angeles', 480],
  ])('shows the same dates on a device in %s', (zone, offset) => {
    const out = run(zone);
    // Proves the child really took the zone; without it the dates could match while running in the
    // host's own zone.
    expect(out.offset).toBe(offset);
    expect(out.shown).toEqual(CASES.map(([, shown]) => shown));
  });
});
