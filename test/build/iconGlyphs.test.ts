// The icon glyphs the build ships: which names it finds in the source, and that the fonts it
// makes hold a glyph for every one of them.
import { fontCodePoints } from '../support/fontCodePoints';

/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs') as { readFileSync(file: string, encoding?: 'utf8'): string & Uint8Array; mkdtempSync(prefix: string): string };
const os = require('os') as { tmpdir(): string };
const path = require('path') as { join(...parts: string[]): string; resolve(...parts: string[]): string };
const icons = require('../../scripts/iconGlyphs');
/* eslint-enable @typescript-eslint/no-require-imports */

const MAPS = {
  MaterialIcons: { search: 0xe8b6, history: 0xe889, 'arrow-back': 0xe5c4, home: 0xe88a },
  Ionicons: { home: 0xf100, 'home-outline': 0xf101 },
};

describe('the glyph names the build finds', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['a JSX attribute', '<MaterialIcons name="search" />', { MaterialIcons: ['search'], Ionicons: [] }],
    ['single quotes in a table', "const TABS = [{ icon: 'home-outline', selected: 'home' }];", { MaterialIcons: ['home'], Ionicons: ['home', 'home-outline'] }],
    ['a ternary', "name={open ? 'arrow-back' : `history`}", { MaterialIcons: ['arrow-back', 'history'], Ionicons: [] }],
    ['an escaped quote beside a name', "const s = 'it\\'s'; const n = \"search\";", { MaterialIcons: ['search'], Ionicons: [] }],
    ['no name at all', "const title = 'Search history'; const t = `${'arrow'}-back`;", { MaterialIcons: [], Ionicons: [] }],
    ['code between two templates', 'const a = `x-${b}`;\n<MaterialIcons name="search" />;\nconst c = `y`;', { MaterialIcons: ['search'], Ionicons: [] }],
    ['an apostrophe in the text of a page', '<Text>Today\'s picks</Text>\n<MaterialIcons name="history" />', { MaterialIcons: ['history'], Ionicons: [] }],
  ])('in %s', (_what, source, expected) => {
    expect(icons.collectGlyphNames([source], MAPS)).toEqual(expected);
  });

  it('takes the icon sets from the kit’s Icons module', () => {
    const text = fs.readFileSync(path.resolve('src/kit/elements/Icons.ts'), 'utf8');
    expect(icons.iconSetsOf(text)).toEqual(['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons']);
  });
});

describe('the glyph map the build ships', () => {
  function load(glyphs: Record<string, number>, set = 'MaterialIcons') {
    const errors: string[] = [];
    const module = { exports: {} as Record<string, number> };
    new Function('module', 'console', icons.glyphMapModule(set, glyphs))(module, { error: (m: string) => errors.push(m) });
    return { map: module.exports, errors };
  }

  it('answers the names it holds and says once which glyph a page asked for in vain', () => {
    const { map, errors } = load({ search: 0xe8b6 });
    expect(map.search).toBe(0xe8b6);
    expect(map['qr-code-scanner']).toBeUndefined();
    expect(map['qr-code-scanner']).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('MaterialIcons has no glyph "qr-code-scanner"');
    expect(errors[0]).toContain('name="qr-code-scanner"');
  });

  it('is read by the module system without a report', () => {
    const { map, errors } = load({ search: 0xe8b6 });
    void [(map as Record<string, unknown>).__esModule, (map as Record<string, unknown>).default, 'search' in map, Object.keys(map)];
    expect(errors).toEqual([]);
  });
});

describe('the fonts the build makes', () => {
  jest.setTimeout(60000);

  it('keep the glyphs asked for and no others', async () => {
    const full = fs.readFileSync(path.resolve('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
    const subset = await icons.subsetFontTo(full, [0xe8b6, 0xe5c4]);
    const points = fontCodePoints(subset);
    expect(points.has(0xe8b6) && points.has(0xe5c4)).toBe(true);
    expect(points.has(0xe889)).toBe(false);
    expect(subset.length).toBeLessThan(full.length / 20);
  });

  it('hold a glyph for every name of the app’s glyph maps', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morlix-icons-'));
    const { names, replacements } = await icons.prepareIconGlyphs(path.resolve('.'), { outDir });
    for (const set of Object.keys(names)) {
      const font = fontCodePoints(fs.readFileSync(path.join(outDir, `${set}.ttf`)));
      const module = { exports: {} as Record<string, number> };
      new Function('module', 'console', fs.readFileSync(path.join(outDir, `${set}.js`), 'utf8'))(module, console);
      const missing = names[set].filter((n: string) => !font.has(module.exports[n]));
      expect({ set, missing }).toEqual({ set, missing: [] });
    }
    // The main screen's tab icons are among them, and every set's map and font are replaced.
    expect(names.Ionicons).toEqual(expect.arrayContaining(['home', 'home-outline', 'grid', 'grid-outline', 'person', 'person-outline']));
    expect(replacements.size).toBe(2 * Object.keys(names).length);
  });
});
