// Redaction of printed and logged lines: the time to hide the credentials in one hostile line of
// 10 KB, 100 KB and 1 MB (it should grow in step with the size), and the time for a whole printed
// line, which is cut to its fixed length first. Runs in Node on the app's own redactor.
import { loadAppSources } from '../../e2e/appSources.mjs';

const SIZES = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];

// Lines built to make a careless pattern search go back over what it has read, each with
// credentials at its start, in its middle and at its end.
const SHAPES = [
  ['a link of ";a"', ';a'],
  ['a link of "%3Ba"', '%3Ba'],
  ['names without values', '?a'],
  ['encoded names without values', '%26a'],
  ['parameters', '&a=1'],
];

function hostileLine(unit, size) {
  const fill = unit.repeat(Math.ceil(size / 2 / unit.length));
  return `morlix://tools/x?token=T1&${fill}&code=C2&next=%2Fcb%3Ftoken%3DT3&${fill}&password=P4`;
}

function time(fn, runs, median) {
  const ms = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    ms.push(performance.now() - t0);
  }
  return median(ms);
}

export const benchmarks = [
  {
    name: 'log redaction',
    async run({ runs, median }) {
      const load = loadAppSources(['src/kit/log/LogRedactor.ts']);
      const { redact, redactLogLine } = await load('src/kit/log/LogRedactor.ts');
      const rows = [];
      for (const [shape, unit] of SHAPES) {
        const times = [];
        for (const [label, size] of SIZES) {
          const line = hostileLine(unit, size);
          const out = redact(line);
          if (/T1|C2|T3|P4/.test(out)) throw new Error(`a credential of ${shape} was left in view`);
          const ms = time(() => redact(line), runs, median);
          times.push(ms);
          rows.push({ figure: `${shape}, ${label}`, value: ms, unit: 'ms' });
        }
        rows.push({ figure: `${shape}, 1 MB against 100 KB`, value: times[2] / times[1], unit: 'times' });
      }
      const printed = hostileLine(';a', 1024 * 1024);
      rows.push({ figure: 'a printed line of 1 MB (cut, then hidden)', value: time(() => redactLogLine(printed), runs, median), unit: 'ms' });
      return rows;
    },
  },
];
