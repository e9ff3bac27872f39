// The phones' bundles take narrow entries of some packages (metro/*-phone.js, chosen in
// metro.config.js) in place of their barrels. Each must offer every name that the app, and the
// packages the app is built on, take from it, and give the same answers as the package's own.
import * as phoneKit from '../widgets/paperKit';

/**
 * The last test asks about this component wrapped in memo, wrapped in forwardRef and bare. It only
 * has to be a valid function component, so what it renders does not matter.
 */
function PlainComponent() {
  return null;
}

const fs: typeof import('node:fs') = require('node:fs');
const path: typeof import('node:path') = require('node:path');

/** The names a module's text takes as values from `pkg` (`import { A, type B } from 'pkg'`, or re-exports). */
function namesFrom(text: string, pkg: string, names = new Set<string>()): Set<string> {
  // Group 1 is set for a type-only statement and group 2 is the text between the braces, which may
  // run over several lines. The closing quote must follow the name directly, so an import from a
  // subpath such as 'pkg/lib' does not count as one from `pkg`.
  const from = new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+['"]${pkg}['"]`, 'g');
  for (const [, typeOnly, list] of text.matchAll(from)) {
    if (typeOnly) continue;
    for (const spec of (list ?? '').split(',').map((s) => s.trim())) {
      // A trailing comma leaves an empty piece, and an inline `type` name has no value at run
      // time, so both are passed over. A renamed import counts under the name the package must
      // offer: `{ A as B, type C, }` adds just A.
      if (spec && !spec.startsWith('type ')) names.add(spec.split(/\s+as\s+/)[0] ?? spec);
    }
  }
  return names;
}

/** The names each file under `dir` takes as values from `pkg`. */
function valueImports(dir: string, pkg: string, skip = /\.test\.tsx?$/): Set<string> {
  // One set gathers the names of the whole tree, so a name taken by many files is in it once. Test
  // files are passed over by default, as what they import is not needed in a phone's bundle.
  const names = new Set<string>();
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.[jt]sx?$/.test(entry.name) && !skip.test(entry.name))
        namesFrom(fs.readFileSync(full, 'utf8'), pkg, names);
    }
  };
  walk(dir);
  return names;
}

/** The files a module loads through relative paths, itself included, as a bundler follows them. */
function reachable(entry: string, seen = new Set<string>()): Set<string> {
  // The same set goes down through the recursion, so a module reached twice, or by a cycle of
  // imports, is read once and the walk ends.
  if (seen.has(entry)) return seen;
  seen.add(entry);
  // Just requests that begin with ./ or ../ are followed; an import from a package ends the path
  // there.
  for (const [, request] of fs.readFileSync(entry, 'utf8').matchAll(/from\s+['"](\.{1,2}\/[^'"]+)['"]/g)) {
    // The request is used as written, with no extension tried, so relative imports on the way must
    // spell out the file name or the read throws.
    reachable(path.resolve(path.dirname(entry), request ?? ''), seen);
  }
  return seen;
}

/** What the test below calls of `color` (the package ships no types). */
interface Color {
  alpha(value: number): Color;
  /**
   * Takes away a share of the present opacity, where alpha sets it outright: 0.54 faded by 0.5
   * becomes 0.27.
   */
  fade(ratio: number): Color;
  darken(ratio: number): Color;
  lighten(ratio: number): Color;
  mix(other: Color, weight: number): Color;
  round(): Color;
  rgb(): Color;
  hsl(): Color;
  hwb(): Color;
  string(): string;
  hex(): string;
  lightness(): number;
  isLight(): boolean;
  isDark(): boolean;
}

describe("the phones' narrow entries to the kit and other packages (metro.config.js)", () => {
  const root = `${__dirname}/../..`;

  it('offer every name the app and the date picker take from the kit', () => {
    const phonePaper: Record<string, unknown> = require('../../metro/paper-phone.js');
    // The kit's names are read from the loaded module, so its types are not among them. The date
    // picker imports react-native-paper directly, so its names are gathered from its source text.
    const taken = new Set([
      ...Object.keys(phoneKit),
      ...valueImports(`${root}/node_modules/react-native-paper-dates/src`, 'react-native-paper'),
    ]);
    // Filtering down to the absent names, rather than checking each for true, makes a failure
    // print which ones the entry lacks.
    expect([...taken].filter((name) => phonePaper[name] === undefined)).toEqual([]);
  });

  // Each row gives the package, its phone entry relative to this test file, and the directories,
  // relative to the root, whose imports the entry has to satisfy. A package that starts to import
  // from one of these needs its directory added to the row.
  it.each([
    ['react-native-paper-dates', '../../metro/paper-dates-phone.js', ['src']],
    ['react-native-element-dropdown', '../../metro/dropdown-phone.js', ['src']],
    ['expo-file-system', '../../metro/file-system-phone.js', ['src']],
    [
      'react-native-screens',
      '../../metro/screens-phone.js',
      [
        'src',
        'node_modules/@react-navigation/native-stack/lib/module',
        'node_modules/@react-navigation/native/lib/module',
        'node_modules/@react-navigation/elements/lib/module',
      ],
    ],
    [
      '@react-navigation/native',
      '../../metro/navigation-native-phone.js',
      [
        'src',
        'node_modules/@react-navigation/native-stack/lib/module',
        'node_modules/@react-navigation/elements/lib/module',
      ],
    ],
    [
      '@react-navigation/elements',
      '../../metro/navigation-elements-phone.js',
      [
        'src',
        'node_modules/@react-navigation/native-stack/lib/module',
        'node_modules/@react-navigation/native/lib/module',
      ],
    ],
  ])('offer every name the app (and the packages on it) take from %s', (pkg, entry, dirs) => {
    const phoneEntry: Record<string, unknown> = require(entry);
    const taken = dirs.flatMap((dir) => [...valueImports(`${root}/${dir}`, pkg)]);
    // Without this, a moved directory layout or a changed import style that yields no names would
    // let the next check pass on an empty list.
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => phoneEntry[name] === undefined)).toEqual([]);
  });

  it('offer every router name the app and the navigation packages take', () => {
    const routersPhone: Record<string, unknown> = require('../../metro/navigation-routers-phone.js');
    // The package's own export list decides what counts as a router name, because core and native
    // also export much that has nothing to do with routers.
    const routers = Object.keys(require('@react-navigation/routers') as object);
    const taken = new Set<string>();
    for (const dir of [
      'src',
      'node_modules/@react-navigation/native-stack/lib/module',
      'node_modules/@react-navigation/elements/lib/module',
      'node_modules/@react-navigation/native/lib/module',
      'node_modules/@react-navigation/core/lib/module',
    ]) {
      // The routers' names reach the app through the other two packages' barrels too.
      for (const pkg of ['@react-navigation/routers', '@react-navigation/core', '@react-navigation/native']) {
        for (const name of valueImports(`${root}/${dir}`, pkg)) if (routers.includes(name)) taken.add(name);
      }
    }
    // A name known to be taken shows that the search still finds something before the empty list
    // below is trusted to mean success.
    expect(taken).toContain('StackRouter');
    expect([...taken].filter((name) => routersPhone[name] === undefined)).toEqual([]);
  });

  it('offer every name the app takes from TanStack Query, and every name the hooks taken take from its core', () => {
    const queryPhone: Record<string, unknown> = require('../../metro/react-query-phone.js');
    const corePhone: Record<string, unknown> = require('../../metro/query-core-phone.js');
    const taken = [...valueImports(`${root}/src`, '@tanstack/react-query')];
    expect(taken.filter((name) => queryPhone[name] === undefined)).toEqual([]);
    const fromCore = new Set<string>();
    // The hooks are followed from the phones' own entry, not from the package's barrel, so the
    // core has to offer just what the hooks kept there import. The shared set is passed in, and
    // each file adds to it.
    for (const file of reachable(require.resolve('../../metro/react-query-phone.js'))) {
      namesFrom(fs.readFileSync(file, 'utf8'), '@tanstack/query-core', fromCore);
    }
    expect(fromCore).toContain('notifyManager');
    expect([...fromCore].filter((name) => corePhone[name] === undefined)).toEqual([]);
  });

  it('offer what the icon sets take from expo-font, and the store the app takes from AsyncStorage', () => {
    const fontPhone: Record<string, unknown> = require('../../metro/font-phone.js');
    const iconSets = fs.readFileSync(`${root}/node_modules/@expo/vector-icons/build/createIconSet.js`, 'utf8');
    // The search below looks for `Font.` followed by a name, which finds the uses only while the
    // icon sets import the package under that name.
    expect(iconSets).toContain("import * as Font from 'expo-font'");
    const fontNames = [...new Set([...iconSets.matchAll(/\bFont\.(\w+)/g)].map(([, name]) => name ?? ''))];
    expect(fontNames).toContain('loadAsync');
    // Checking for a function, not merely for a defined value, also catches a name that is
    // exported but could not be called.
    expect(fontNames.filter((name) => typeof fontPhone[name] !== 'function')).toEqual([]);

    // The store needs its native module to load, so the files are compared as written: the
    // package's entry gives as its default the very file the phones' entry gives.
    const entry = fs.readFileSync(
      `${root}/node_modules/@react-native-async-storage/async-storage/src/index.ts`,
      'utf8',
    );
    expect(entry).toMatch(/import AsyncStorage from "\.\/AsyncStorage";[\s\S]*export default AsyncStorage;/);
    expect(fs.readFileSync(`${root}/metro/async-storage-phone.js`, 'utf8')).toContain(
      "export { default } from '../node_modules/@react-native-async-storage/async-storage/src/AsyncStorage';",
    );
    // The line checked above hands on the default export alone, so a named import in the app would
    // have nothing to bind to.
    expect([...valueImports(`${root}/src`, '@react-native-async-storage/async-storage')]).toEqual([]);
  });

  it("hold every colour the kit's files take from its old colour list, with the list's values", () => {
    const list: Record<string, unknown> = require('react-native-paper/src/styles/themes/v2/colors');
    const phoneColors: Record<string, unknown> = require('../../metro/paper-colors-phone.js');
    const taken = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(full, 'utf8');
          // Two import forms are read. This one lists the colours in braces; the other takes the
          // whole list under a local name, and its colours are then found as uses of that name, as
          // `Colors.black` would be for `* as Colors`.
          for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'[^']*(?:v2\/|\.\/)colors'/g)) {
            for (const name of (names ?? '').split(',')) if (name.trim()) taken.add(name.trim());
          }
          for (const [, space] of text.matchAll(/import \* as (\w+) from '[^']*(?:v2\/|\.\/)colors'/g)) {
            for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g'))) taken.add(name ?? '');
          }
        }
      }
    };
    walk(`${root}/node_modules/react-native-paper/src`);
    expect(taken).toContain('black');
    // Both sides are keyed by the same names, so a colour the phones' list lacks shows as
    // undefined against its real value, and a differing one shows both values.
    expect(Object.fromEntries([...taken].map((name) => [name, phoneColors[name]]))).toEqual(
      Object.fromEntries([...taken].map((name) => [name, list[name]])),
    );
  });

  it("offer every tslib helper the list's files take, with the answers of tslib's own", () => {
    const own = require('tslib') as Record<string, (...args: unknown[]) => unknown>;
    const phone = require('../../metro/tslib-phone.js') as Record<string, (...args: unknown[]) => unknown>;
    // The list's files are CommonJS: `var tslib_1 = require("tslib")`, then `tslib_1.__assign(...)`.
    const files = new Set<string>();
    const follow = (file: string) => {
      // Finds the file much as Node does: './utils' is tried as utils.js, then as the path itself
      // if it already ends in .js, then as utils/index.js. The middle case serves the full file
      // name the walk starts from.
      const at = fs.existsSync(`${file}.js`)
        ? `${file}.js`
        : fs.existsSync(file) && /\.js$/.test(file)
          ? file
          : `${file}/index.js`;
      // Files already followed are left at once, which ends cycles between CommonJS modules.
      if (files.has(at)) return;
      files.add(at);
      for (const [, request] of fs.readFileSync(at, 'utf8').matchAll(/require\("(\.{1,2}\/[^"]+)"\)/g)) {
        follow(path.resolve(path.dirname(at), request ?? ''));
      }
    };
    follow(require.resolve('@shopify/flash-list'));
    const taken = new Set<string>();
    for (const file of files) {
      for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/\btslib_1\.(\w+)/g)) taken.add(name ?? '');
    }
    expect(taken).toContain('__assign');
    expect([...taken].filter((name) => typeof phone[name] !== 'function')).toEqual([]);

    // The same calls run on either library, so the expected values are tslib's own answers and
    // none is written out here. A helper newly taken by the list is checked above for being a
    // function, but its answers are compared only once a call is added here.
    const answers = (lib: typeof own) => {
      // A Set has no indexes, so __values and __read have to go through its iterator. The fourth
      // next() below goes past the three items and compares the closing answer too.
      const iterable = new Set(['a', 'b', 'c']);
      const values = lib.__values!(iterable) as Iterator<string>;
      // The object carries no __esModule mark, so __importStar makes the whole object the default,
      // and star.default is that object rather than 'd'.
      const star = lib.__importStar!({ one: 1, default: 'd' }) as Record<string, unknown>;
      return [
        lib.__assign!({ a: 1 }, { b: 2 }, null, { a: 3 }),
        lib.__rest!({ a: 1, b: 2, c: 3 }, ['b']),
        lib.__read!(iterable, 2),
        lib.__spreadArray!([0], lib.__read!(iterable), false),
        [values.next(), values.next(), values.next(), values.next()],
        lib.__importDefault!(7),
        [star.one, star.default],
      ];
    };
    expect(answers(phone)).toEqual(answers(own));
    // A class as the list's compiled classes are written: a function whose prototype __extends links.
    function parentClass(this: { kind: string }) {
      this.kind = 'base';
    }
    parentClass.prototype.name = () => 'base';
    function childClass(this: { kind: string }) {
      parentClass.call(this);
    }
    // The link has to be made before the first instance. `kind` then comes from the parent's body
    // run on the new object, and name() is found through the prototype chain.
    phone.__extends!(childClass, parentClass);
    const derived = new (childClass as unknown as new () => { kind: string; name(): string })();
    expect([derived instanceof (parentClass as unknown as typeof Object), derived.kind, derived.name()]).toEqual([
      true,
      'base',
      'base',
    ]);
  });

  it("give `color` over the narrow conversions the answers of the package's own", () => {
    type ColorOf = (value: unknown) => Color;
    const own = require('color') as ColorOf;
    let phone: ColorOf = own;
    // The isolated registry makes `color` load afresh over the replaced conversions, while `own`
    // keeps the copy loaded before.
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it takes effect here and must precede the
      // require below. The path is resolved from where `color` itself lies, so the copy of
      // color-convert it really uses is the one replaced.
      jest.doMock(
        require.resolve('color-convert/conversions', { paths: [path.dirname(require.resolve('color'))] }),
        () => jest.requireActual('../../metro/color-conversions-phone.js'),
      );
      phone = require('color') as ColorOf;
    });
    // If the isolation had no effect, both would be the same function and every comparison below
    // would pass without testing anything.
    expect(phone).not.toBe(own);
    const inputs = [
      '#6200ee',
      '#fff8',
      'rgba(0, 0, 0, 0.54)',
      'white',
      'transparent',
      'hsl(120, 50%, 40%)',
      'hwb(200, 10%, 20%)',
      [12, 34, 56],
    ];
    // Each call also receives the constructor it belongs to, so that mix builds its second colour
    // with the same library as its first.
    const calls: [string, (c: Color, of: ColorOf) => unknown][] = [
      ['alpha', (c) => c.alpha(0.12).rgb().string()],
      ['fade', (c) => c.fade(0.5).rgb().string()],
      ['darken', (c) => c.darken(0.2).rgb().string()],
      ['lighten', (c) => c.lighten(0.3).rgb().string()],
      ['isLight', (c) => [c.isLight(), c.isDark()]],
      ['lightness', (c) => c.lightness()],
      ['hex', (c) => [c.hex(), c.round().rgb().string()]],
      ['mix', (c, of) => c.mix(of('#ff0000'), 0.3).rgb().string()],
      ['hsl, hwb', (c) => [c.hsl().string(), c.hwb().string()]],
    ];
    for (const input of inputs) {
      for (const [name, call] of calls) {
        // The input and the call's name stand on both sides, so a failure tells which pair
        // differed.
        expect([input, name, call(phone(input), phone)]).toEqual([input, name, call(own(input), own)]);
      }
    }

    // No file that takes `color` calls a method that needs a model left out.
    const sample = own('#6200ee');
    // A method that is absent counts as throwing. Methods are called with no argument, so one that
    // fails for want of it fails in both libraries and is not counted as lost.
    const throws = (c: Color, name: string) => {
      try {
        const method = (c as unknown as Record<string, unknown>)[name];
        if (typeof method !== 'function') return true;
        method.call(c);
        return false;
      } catch {
        return true;
      }
    };
    const lost = Object.keys(Object.getPrototypeOf(sample) as object).filter(
      (name) => throws(phone('#6200ee'), name) && !throws(sample, name),
    );
    expect(lost).toContain('cmyk');
    const users: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        // The walk starts inside packages that are themselves under node_modules; just the copies
        // nested deeper, and the packages' tests, are passed over.
        if (entry.isDirectory() && entry.name !== 'node_modules' && entry.name !== '__tests__') walk(full);
        else if (/\.[jt]sx?$/.test(entry.name) && /from ['"]color['"]/.test(fs.readFileSync(full, 'utf8')))
          users.push(full);
      }
    };
    for (const dir of [
      'src',
      'node_modules/react-native-paper/src',
      'node_modules/react-native-paper-dates/src',
      'node_modules/@react-navigation/elements/lib/module',
      'node_modules/@react-navigation/native-stack/lib/module',
    ])
      walk(`${root}/${dir}`);
    expect(users.length).toBeGreaterThan(0);
    const calledLost = users.flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      // A name counts when it is called straight on the result of another call, as in
      // `color(x).cmyk()`.
      return lost.filter((name) => new RegExp(`\\)\\s*\\.${name}\\(`).test(text)).map((name) => `${file}: ${name}`);
    });
    expect(calledLost).toEqual([]);
  });

  it("leave out the file system's transfer tasks, which no call of the app starts", () => {
    const file = fs.readFileSync(`${root}/node_modules/expo-file-system/src/File.ts`, 'utf8');
    expect(file).toContain("import { DownloadTask, UploadTask } from './NetworkTasks';");
    // The members of File whose body makes a task.
    const starters = new Set<string>();
    let member = '';
    for (const line of file.split('\n')) {
      // A line indented by exactly two spaces that opens a member changes the current one; other
      // lines keep it. So `new UploadTask` deeper inside the body of `upload(` is put down to
      // upload.
      member = /^ {2}(?:static\s+)?(?:async\s+)?(\w+)\s*\(/.exec(line)?.[1] ?? member;
      if (/new (?:Upload|Download)Task\b/.test(line)) starters.add(member);
    }
    expect(starters).toContain('upload');
    const calls: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(full, 'utf8');
          // Names such as upload are common, so a call counts only in a file that imports the
          // package.
          if (!/from 'expo-file-system'/.test(text)) continue;
          for (const name of starters) if (new RegExp(`\\.${name}\\s*\\(`).test(text)) calls.push(`${full}: ${name}`);
          if (/\b(?:Upload|Download)Task\b/.test(text)) calls.push(`${full}: a task`);
        }
      }
    };
    walk(`${root}/src`);
    expect(calls).toEqual([]);
    const stand: Record<string, new () => unknown> = require('../../metro/file-transfers-phone.js');
    // Matching the message tells the intended refusal from the TypeError that an export which is
    // no constructor would give.
    expect(() => new stand.UploadTask!()).toThrow(/not in the phone build/);
    expect(() => new stand.DownloadTask!()).toThrow(/not in the phone build/);
  });

  it("give the kit's theming the app's react-is, which names memos and forward refs as its own copy does", () => {
    const { memo, forwardRef } = require('react') as typeof import('react');
    const own = require('hoist-non-react-statics/node_modules/react-is') as Record<string, unknown>;
    const app = require('react-is') as Record<string, unknown>;
    const isMemo = (lib: Record<string, unknown>, value: unknown) => (lib.isMemo as (v: unknown) => boolean)(value);
    // These marks can be equal across two copies because react-is takes them from the global
    // symbol registry.
    expect([app.ForwardRef, app.Memo]).toEqual([own.ForwardRef, own.Memo]);
    for (const component of [memo(PlainComponent), forwardRef(PlainComponent), PlainComponent]) {
      // What counts is that both copies agree, whichever answer they give.
      expect(isMemo(app, component)).toBe(isMemo(own, component));
    }
  });
});
