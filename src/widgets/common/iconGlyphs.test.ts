/*
 * Runs the glyph subsetting script twice: first on made-up sources and glyph maps, where the exact
 * result is known, then on the real sources of the app and its UI packages, where only some names
 * must be present. Both runs write to their own folder under one temporary directory, which is
 * deleted at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phones' production bundles narrow the icon sets' glyph maps with this (metro.config.js).
const { writeGlyphSubsets } = require('../../../metro/icon-glyphs.js') as {
  writeGlyphSubsets: (o: { glyphDir: string; sourceDirs: string[]; outDir: string }) => Map<string, string>;
};

const ROOT = path.resolve(__dirname, '../../..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const read = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;

describe("the phones' icon glyph maps", () => {
  it('keep every icon name quoted in the sources, with its code point, and nothing else', () => {
    const src = path.join(tmp, 'src');
    fs.mkdirSync(path.join(src, 'deep'), { recursive: true });
    // Covers double quotes, single quotes inside an expression, and backticks.
    fs.writeFileSync(path.join(src, 'A.tsx'), `<Icon name="add" /><X icon={open ? 'eye-off' : \`eye\`} />`);
    // `star` stands unquoted in a comment, so it must be dropped; the file also shows that
    // subfolders are searched.
    fs.writeFileSync(path.join(src, 'deep', 'b.ts'), "const tabs = [{ icon: 'home' }]; // star");
    // `delete` is quoted, but only in a test file, so it must not reach the subset.
    fs.writeFileSync(path.join(src, 'A.test.tsx'), "<Icon name='delete' />");
    const glyphDir = path.join(tmp, 'glyphs');
    fs.mkdirSync(glyphDir);
    const full = { add: 1, eye: 2, 'eye-off': 3, home: 4, star: 5, delete: 6 };
    for (const set of ['MaterialIcons', 'MaterialCommunityIcons']) {
      fs.writeFileSync(path.join(glyphDir, `${set}.json`), JSON.stringify(full));
    }
    const written = writeGlyphSubsets({ glyphDir, sourceDirs: [src], outDir: path.join(tmp, 'out') });
    expect(written.size).toBe(2);
    for (const subset of written.values()) expect(read(subset)).toEqual({ add: 1, eye: 2, 'eye-off': 3, home: 4 });
  });

  it("keep the app's icons and those the UI kit and the date picker draw", () => {
    // Resolving the package.json finds each package's folder wherever it is installed.
    const pkg = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
    const written = writeGlyphSubsets({
      glyphDir: path.join(pkg('@expo/vector-icons'), 'build/vendor/react-native-vector-icons/glyphmaps'),
      sourceDirs: [
        path.join(ROOT, 'src'),
        path.join(pkg('react-native-paper'), 'src'),
        path.join(pkg('react-native-paper-dates'), 'src'),
      ],
      outDir: path.join(tmp, 'real'),
    });
    // Relies on the order of the map's entries: the first subset is checked for the app's icons,
    // the second for the kit's.
    const [icons, kit] = [...written.values()].map(read);
    // The FAQ's open and closed marks, the bottom bar's home and the account page's logout.
    expect(Object.keys(icons ?? {})).toEqual(expect.arrayContaining(['add', 'remove', 'home', 'logout']));
    // The kit's chip close, password eye, drop-down arrow; the date picker's arrows and pencil.
    expect(Object.keys(kit ?? {})).toEqual(
      expect.arrayContaining([
        'close',
        'eye',
        'eye-off',
        'menu-down',
        'chevron-left',
        'chevron-right',
        'pencil-outline',
      ]),
    );
  });
});
