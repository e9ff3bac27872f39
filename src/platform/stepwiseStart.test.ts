// The web build's stepwise module evaluation (metro/stepwise-start.js), run over
// Metro's own module system: the same modules finish in the same order as when
// the bundle evaluates them in one go, rings of imports included.
import fs from 'node:fs';
import path from 'node:path';
import { MessageChannel } from 'node:worker_threads';

const ROOT = path.join(__dirname, '..', '..');
const METRO_REQUIRE = fs.readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');
const STEPWISE = fs.readFileSync(path.join(ROOT, 'metro', 'stepwise-start.js'), 'utf8');

type Page = Record<string, any> & { log: string[] };

/** A page with Metro's module system and, when asked, the stepwise start before any module is defined. */
function page(stepwise: boolean, clock?: () => number): Page {
  // The script being run, as a browser tells it: the bundle's while it runs, then none.
  const browser = {
    script: null as { src: string } | null,
    get currentScript() {
      return this.script;
    },
  };
  const g: Page = { document: Object.create(browser), browser, log: [], tasks: 0 };
  // Each task the evaluation yields to is one message channel.
  class CountedChannel extends MessageChannel {
    constructor() {
      super();
      g.tasks += 1;
    }
  }
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', METRO_REQUIRE)(g, false, '');
  if (stepwise) {
    new Function('window', 'MessageChannel', 'performance', STEPWISE)(g, CountedChannel, {
      now: clock ?? (() => Date.now()),
    });
  }
  return g;
}

/**
 * Defines a module the way Babel's output of an ES module reads: its imports first, in order,
 * then its body. `seen` notes what a module found in the exports of each import.
 */
function defineModule(g: Page, id: number, deps: number[], body?: (imports: any[]) => void) {
  // A module with a lazy import has its dependencies as numbered keys beside the chunk paths.
  const map = id === LAZY_IMPORTER ? { ...deps, paths: { 99: '/chunk.js' } } : deps;
  g.__d(
    (_global: unknown, require: (id: number) => any, _a: unknown, _b: unknown, _module: unknown, exports: any) => {
      g.log.push(`start ${id}`);
      const imports = deps.map((dep) => require(dep));
      body?.(imports);
      exports.ready = true;
      g.log.push(`end ${id} saw ${imports.map((m) => (m.ready ? 'ready' : 'partial')).join(',')}`);
    },
    id,
    map,
  );
}

// 3 runs before the entry 0; 4 and 5 import each other, entered at 4; 6 is imported twice;
// 2 also imports a lazily loaded chunk.
const LAZY_IMPORTER = 2;
const GRAPH: [number, number[]][] = [
  [0, [1, 2]],
  [1, [6]],
  [2, [6, 4]],
  [3, [7]],
  [4, [5]],
  [5, [4, 8]],
  [6, []],
  [7, []],
  [8, []],
];

const endings = (log: string[]) => log.filter((line) => line.startsWith('end'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('stepwise start of the web bundle', () => {
  it('finishes the same modules in the same order, with what each found in its imports, as the bundle in one go', async () => {
    // A module may take its address from the script being run (7 does).
    const addressOf = (g: Page) => () => g.log.push(`7 runs in ${g.document.currentScript?.src}`);
    const plain = page(false);
    for (const [id, deps] of GRAPH) defineModule(plain, id, deps, id === 7 ? addressOf(plain) : undefined);
    plain.browser.script = { src: 'index.js' };
    plain.__r(3);
    plain.__r(0);
    plain.browser.script = null;

    const stepwise = page(true);
    for (const [id, deps] of GRAPH) defineModule(stepwise, id, deps, id === 7 ? addressOf(stepwise) : undefined);
    stepwise.browser.script = { src: 'index.js' };
    expect(stepwise.__r(3)).toBeUndefined();
    stepwise.__r(0);
    stepwise.browser.script = null;
    // Nothing is evaluated in the task that defines the modules.
    expect(stepwise.log).toEqual([]);
    await settle();

    expect(stepwise.log.filter((line) => !line.startsWith('start'))).toEqual(
      plain.log.filter((line) => !line.startsWith('start')),
    );
    expect(stepwise.log).toContain('7 runs in index.js');
    expect(stepwise.document.currentScript).toBeNull();
    // The ring is entered where the bundle enters it: 4 first, and 5 sees 4 half made.
    expect(endings(stepwise.log)).toContain('end 5 saw partial,ready');
    expect(stepwise.log.indexOf('start 4')).toBeLessThan(stepwise.log.indexOf('start 5'));
  });

  it('evaluates a few milliseconds at a time, and a lazily loaded chunk the same way', async () => {
    let now = 0;
    const g = page(true, () => now);
    const slow = () => {
      now += 5;
    };
    for (let id = 1; id <= 6; id++) defineModule(g, id, id < 6 ? [id + 1] : [], slow);
    defineModule(g, 0, [1], slow);
    g.__r(0);
    await settle();
    // 5 ms a module in slices of 8 ms: two modules a task, four tasks for seven modules, the
    // modules after the one with a lazy import included.
    expect(g.tasks).toBe(4);
    expect(endings(g.log).map((line) => Number(line.split(' ')[1]))).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(g.log.filter((line) => line.startsWith('start'))).toHaveLength(7);

    // A chunk defines its modules later; its module is ready when the promise settles.
    defineModule(g, 20, [21, 1]);
    defineModule(g, 21, []);
    const length = g.log.length;
    await g.__evaluateStepwise(20);
    expect(endings(g.log.slice(length))).toEqual(['end 21 saw ', 'end 20 saw ready,ready']);
    expect(g.__r(20).ready).toBe(true);
    expect(g.log.filter((line) => line === 'start 20')).toHaveLength(1);
    // An unknown module settles at once; its import reports it as before.
    await expect(g.__evaluateStepwise(99)).resolves.toBeUndefined();

    // A module that throws is left to its importer, which meets the same error.
    defineModule(g, 30, [31]);
    defineModule(g, 31, [], () => {
      throw new Error('broken module');
    });
    await expect(g.__evaluateStepwise(30)).resolves.toBeUndefined();
    expect(() => g.__r(30)).toThrow('broken module');
  });
});
