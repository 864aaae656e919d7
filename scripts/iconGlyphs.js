// The icon glyphs the app ships. The icon sets come from src/kit/elements/Icons.ts; the glyphs are
// every name of a set that the app's source writes out as a string ("arrow-back", 'history'). When
// Metro bundles the app (web and native), each set's glyph map and font are replaced by ones that
// hold only those glyphs, made here with subset-font and written to dist-icons/. A name that the
// build did not see (one built at run time) is reported on the console with what to do about it,
// instead of showing an empty box.
const fs = require('fs');
const path = require('path');

const PACKAGE = '@expo/vector-icons';
const VENDOR = path.join('build', 'vendor', 'react-native-vector-icons');
const OUT_DIR = 'dist-icons';
const GLYPH_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** The icon sets that the kit's Icons module takes from the package. */
function iconSetsOf(iconsModuleText) {
  const sets = new Set();
  for (const m of iconsModuleText.matchAll(/['"]@expo\/vector-icons\/([A-Za-z0-9]+)['"]/g)) sets.add(m[1]);
  return [...sets].sort();
}

/** Every string written out in a source text: quoted, or a template without substitutions. */
function stringsIn(text, fileName = 'source.tsx') {
  const ts = require('typescript');
  const out = new Set();
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) out.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * The glyph names each set needs: every string of the sources that names a glyph of that set.
 * `sources` are texts; `glyphMaps` maps a set to its full map from name to code point.
 */
function collectGlyphNames(sources, glyphMaps) {
  const used = Object.fromEntries(Object.keys(glyphMaps).map((set) => [set, new Set()]));
  for (const text of sources) {
    for (const s of stringsIn(text)) {
      if (!GLYPH_NAME.test(s)) continue;
      for (const [set, map] of Object.entries(glyphMaps)) {
        if (Object.prototype.hasOwnProperty.call(map, s)) used[set].add(s);
      }
    }
  }
  return Object.fromEntries(Object.entries(used).map(([set, names]) => [set, [...names].sort()]));
}

function sourceFiles(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx|js|jsx)$/.test(e.name) && !/\.test\.[jt]sx?$/.test(e.name)) out.push(p);
  }
  return out;
}

function packageDir(projectRoot) {
  return path.dirname(require.resolve(`${PACKAGE}/package.json`, { paths: [projectRoot] }));
}

function glyphMapFile(pkgDir, set) {
  return path.join(pkgDir, VENDOR, 'glyphmaps', `${set}.json`);
}

function fontFile(pkgDir, set) {
  return path.join(pkgDir, VENDOR, 'Fonts', `${set}.ttf`);
}

/**
 * The module that stands in for a set's glyph map: the used names only. Asked for a name it does
 * not hold, it says so once on the console (the browser tests fail on that line).
 */
function glyphMapModule(set, glyphs) {
  return `// Made by scripts/iconGlyphs.js when the app is bundled: the glyphs of ${set} that the app names.
var glyphs = ${JSON.stringify(glyphs)};
var reported = {};
// What module systems and promise checks ask of any module.
var notGlyphs = { default: true, then: true };
function report(name) {
  if (reported[name]) return;
  reported[name] = true;
  console.error('[icons] ${set} has no glyph "' + name + '" in this build: the build ships only the icon names written out as strings in src/ (for example name="' + name + '"); write the name out instead of building it at run time.');
}
module.exports = typeof Proxy === 'function'
  ? new Proxy(glyphs, {
      get: function (target, key) {
        if (typeof key === 'string' && !(key in target) && !notGlyphs[key] && /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(key)) report(key);
        return target[key];
      },
    })
  : glyphs;
`;
}

function writeIfChanged(file, content) {
  try {
    if (Buffer.compare(fs.readFileSync(file), Buffer.from(content)) === 0) return;
  } catch {
    // not there yet
  }
  // Another bundler may read the file meanwhile: it sees the old or the new one, never half.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, content);
  fs.renameSync(tmp, file);
}

/** Subsets a font to the given code points (a TrueType font again). */
async function subsetFontTo(fontBytes, codePoints) {
  const subsetFont = require('subset-font');
  // A font with no glyph at all is not valid everywhere: keep the space at least.
  const text = codePoints.length ? String.fromCodePoint(...codePoints) : ' ';
  return subsetFont(fontBytes, text, { targetFormat: 'truetype' });
}

/**
 * Works out the used glyphs of every set and writes each set's glyph map module and font subset
 * into `outDir` (`<projectRoot>/dist-icons`). Resolves to the replacements (package file →
 * generated file) and the names per set.
 */
async function prepareIconGlyphs(projectRoot, { outDir = path.join(projectRoot, OUT_DIR) } = {}) {
  const pkgDir = packageDir(projectRoot);
  const iconsModule = fs.readFileSync(path.join(projectRoot, 'src', 'kit', 'elements', 'Icons.ts'), 'utf8');
  const sets = iconSetsOf(iconsModule);
  const glyphMaps = Object.fromEntries(sets.map((set) => [set, JSON.parse(fs.readFileSync(glyphMapFile(pkgDir, set), 'utf8'))]));
  const sources = sourceFiles(path.join(projectRoot, 'src')).map((f) => fs.readFileSync(f, 'utf8'));
  const names = collectGlyphNames(sources, glyphMaps);
  fs.mkdirSync(outDir, { recursive: true });
  const replacements = new Map();
  for (const set of sets) {
    const glyphs = Object.fromEntries(names[set].map((n) => [n, glyphMaps[set][n]]));
    const mapOut = path.join(outDir, `${set}.js`);
    const fontOut = path.join(outDir, `${set}.ttf`);
    writeIfChanged(mapOut, glyphMapModule(set, glyphs));
    writeIfChanged(fontOut, await subsetFontTo(fs.readFileSync(fontFile(pkgDir, set)), Object.values(glyphs)));
    replacements.set(glyphMapFile(pkgDir, set), mapOut);
    replacements.set(fontFile(pkgDir, set), fontOut);
  }
  return { replacements, names };
}

/** A Metro resolution with the icon sets' glyph maps and fonts replaced by the generated ones. */
function replaceIconFiles(resolution, replacements) {
  if (resolution?.type === 'sourceFile' && replacements.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: replacements.get(resolution.filePath) };
  }
  if (resolution?.type === 'assetFiles' && resolution.filePaths.some((p) => replacements.has(p))) {
    return { type: 'assetFiles', filePaths: resolution.filePaths.map((p) => replacements.get(p) ?? p) };
  }
  return resolution;
}

module.exports = { iconSetsOf, collectGlyphNames, glyphMapModule, subsetFontTo, prepareIconGlyphs, replaceIconFiles };
