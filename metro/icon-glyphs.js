// The phones' icon glyph maps: only the icons the app and its UI kits can draw. An icon set's
// glyph map (name to code point) is a JS object of some 2,000 (MaterialIcons) or 7,000
// (MaterialCommunityIcons) entries, and Metro puts it whole into the bundle. The names drawn are
// all written out in the sources (the app's icon props are typed to the set's names, and the
// kits name their own icons), so every quoted name of the set found in them is kept: any more
// (a word that happens to be an icon's name) costs a few bytes, none is missed. metro.config.js
// writes the maps at each production bundle of the phones and hands them to the icon sets.
const fs = require('node:fs');
const path = require('node:path');

const SETS = ['MaterialIcons', 'MaterialCommunityIcons'];
const NAME = /(['"`])([a-z0-9][a-z0-9_-]*)\1/g;

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') yield* sourceFiles(full);
    } else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
      yield full;
    }
  }
}

/** Every quoted lower-case word in the files below `dirs`. */
function quotedNames(dirs) {
  const names = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(NAME)) names.add(match[2]);
    }
  }
  return names;
}

/**
 * Writes into `outDir` each set's glyph map narrowed to the names quoted in `sourceDirs`, and
 * returns the full maps' paths with the narrowed maps' paths.
 */
function writeGlyphSubsets({ glyphDir, sourceDirs, outDir }) {
  const names = quotedNames(sourceDirs);
  fs.mkdirSync(outDir, { recursive: true });
  const written = new Map();
  for (const set of SETS) {
    const full = path.join(glyphDir, `${set}.json`);
    const glyphs = JSON.parse(fs.readFileSync(full, 'utf8'));
    const kept = Object.fromEntries(Object.entries(glyphs).filter(([name]) => names.has(name)));
    const out = path.join(outDir, `${set}.json`);
    const text = JSON.stringify(kept);
    // Unchanged maps are not rewritten, so Metro's caches stay valid.
    if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) fs.writeFileSync(out, text);
    written.set(full, out);
  }
  return written;
}

module.exports = { writeGlyphSubsets };
