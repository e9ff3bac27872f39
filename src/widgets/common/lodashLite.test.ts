/*
 * Feeds the same inputs to the drop-down's small functions and to lodash's own, and expects equal
 * answers, so lodash itself says what is right. Random data drives comparing, searching and
 * leaving out, a fixed table drives the path reads, and a fake clock drives the delayed calls.
 * Both sides share one type, so each check calls them in the same way.
 */
import fc from 'fast-check';

type Lodash = {
  assign: <T extends object>(object: T, source: object) => T;
  debounce: <F extends (...args: never[]) => unknown>(f: F, wait: number) => F & { cancel: () => void };
  differenceWith: <T>(array: T[], values: T[], comparator: (a: T, b: T) => boolean) => T[];
  findIndex: <T>(array: T[], predicate: (item: T) => boolean) => number;
  get: (object: unknown, path: unknown, defaultValue?: unknown) => unknown;
  isEqual: (a: unknown, b: unknown) => boolean;
};

// The drop-down's lodash functions in the app's bundles (metro.config.js), beside lodash's own.
const lite = require('../../../metro/lodash-lite') as Lodash;
/**
 * Each function is loaded from its own lodash module. The cast hides a gap: a name in the type but
 * not in this list would be undefined when called.
 */
const _ = Object.fromEntries(
  ['assign', 'debounce', 'differenceWith', 'findIndex', 'get', 'isEqual'].map((name) => [
    name,
    require(`lodash/${name}`),
  ]),
) as Lodash;
const {
  assign: _assign,
  debounce: _debounce,
  differenceWith: _differenceWith,
  findIndex: _findIndex,
  get: _get,
  isEqual: _isEqual,
} = _;

// Data items as the drop-downs hold them: JSON-like values, with NaN, -0 and dates among them.
const leaf = fc.oneof(
  fc.string({ maxLength: 4 }),
  fc.integer({ min: -3, max: 3 }),
  fc.constantFrom(Number.NaN, -0, 0, null, undefined, true, false, ''),
  fc.constantFrom(new Date(0), new Date(1), new Date(Number.NaN)),
);
/**
 * The ties let a value hold arrays and objects of further values, while the small depth size leans
 * towards leaves so that the nesting ends. The key 'a.b' looks like a path and '0' like an array
 * index.
 */
const data = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 3 }),
  object: fc.dictionary(fc.constantFrom('label', 'value', 'a', 'b', 'a.b', '0'), tie('value'), { maxKeys: 3 }),
})).value;

describe("the drop-down's lodash functions", () => {
  it('compare as lodash does', () => {
    fc.assert(
      fc.property(data, data, (a, b) => {
        // Comparing a value with itself matters for NaN, which lodash calls equal to itself
        // although === does not.
        expect([lite.isEqual(a, b), lite.isEqual(a, a)]).toEqual([_isEqual(a, b), _isEqual(a, a)]);
        // Two independent draws are seldom equal. The clone has equal contents under new
        // references, so the answer must come from walking the contents and not from identity.
        const copy = structuredClone(a);
        expect(lite.isEqual(a, copy)).toBe(_isEqual(a, copy));
      }),
      { numRuns: 3000 },
    );
    const cyclic: Record<string, unknown> = { a: 1 };
    // Each object contains itself, so a comparison that recursed without remembering visited pairs
    // would never end.
    cyclic.self = cyclic;
    const other: Record<string, unknown> = { a: 1 };
    other.self = other;
    expect(lite.isEqual(cyclic, other)).toBe(_isEqual(cyclic, other));
    // An object without a prototype inherits no methods, so calling hasOwnProperty on it would
    // throw.
    expect(lite.isEqual(Object.create(null), {})).toBe(_isEqual(Object.create(null), {}));
    // Same index and same length, yet lodash tells an array from a plain object that looks like
    // one.
    expect(lite.isEqual([1], { 0: 1, length: 1 })).toBe(_isEqual([1], { 0: 1, length: 1 }));
  });

  // Each row is an object and a path. In the fourth, the literal key 'a.b' wins over the nested
  // path, giving 3 and not 4. In the -0 row lodash keeps the sign and finds 9, where plain
  // indexing would look for '0'.
  it.each<[unknown, unknown]>([
    [{ label: 'A', value: 1 }, 'value'],
    [{ a: { b: [1, { c: 2 }] } }, 'a.b[1].c'],
    [{ a: { b: [1, { c: 2 }] } }, "a['b'][0]"],
    [{ 'a.b': 3, a: { b: 4 } }, 'a.b'],
    [{ a: null }, 'a.b'],
    [{ a: { '': 5 } }, 'a.'],
    [{ '': 6 }, '.'],
    [{ a: 0 }, ['a']],
    [[7, 8], 1],
    [{ '-0': 9 }, -0],
    [null, 'value'],
    [undefined, 'label'],
    ['text', 'length'],
    [{ value: undefined }, 'value'],
  ])('read %j at %j as lodash does', (object, path) => {
    expect(lite.get(object, path)).toEqual(_get(object, path));
    // The default replaces any undefined result, even when the key exists: { value: undefined }
    // gives 'default', while { a: 0 } gives 0.
    expect(lite.get(object, path, 'default')).toEqual(_get(object, path, 'default'));
  });

  it('search, leave out and copy fields as lodash does', () => {
    fc.assert(
      fc.property(fc.array(data, { maxLength: 6 }), fc.array(data, { maxLength: 4 }), data, (items, out, wanted) => {
        // Missing values count as the same: 1 and null both read undefined, so either one in `out`
        // removes the other from `items`. NaN never matches here, because of ===.
        const sameValue = (x: unknown, y: unknown) => lite.get(x, 'value') === lite.get(y, 'value');
        expect(lite.differenceWith(items, out, sameValue)).toEqual(_differenceWith(items, out, sameValue));
        const match = (e: unknown) => lite.isEqual(wanted, lite.get(e, 'value'));
        expect(lite.findIndex(items, match)).toBe(_findIndex(items, match));
      }),
      { numRuns: 1000 },
    );
    // A null list gives an empty array in lodash, not an error.
    expect(lite.differenceWith(null as never, [1], Object.is)).toEqual(_differenceWith(null as never, [1], Object.is));
    const target = { _index: 0, label: 'x' };
    // assign writes into its first argument, so each side gets a fresh copy of the target.
    expect(lite.assign({ ...target }, { _index: 3 })).toEqual(_assign({ ...target }, { _index: 3 }));
  });

  it('call a delayed function once, with the last arguments, as lodash does', () => {
    jest.useFakeTimers();
    try {
      const calls: Record<string, unknown[][]> = { lite: [], lodash: [] };
      const fns = {
        lite: lite.debounce((...args: unknown[]) => calls.lite?.push(args), 100),
        lodash: _debounce((...args: unknown[]) => calls.lodash?.push(args), 100),
      };
      // Each pair is an argument and the milliseconds that pass after the call. Calls 1 to 4 come
      // at 0, 0, 50 and 149 ms, always less than 100 apart, so only 4 fires, at 249. Call 5 comes
      // at 299 and fires at 399.
      for (const [step, wait] of [
        [1, 0],
        [2, 50],
        [3, 99],
        [4, 150],
        [5, 1],
      ] as const) {
        fns.lite(step);
        fns.lodash(step);
        jest.advanceTimersByTime(wait);
      }
      jest.advanceTimersByTime(100);
      fns.lite('cancelled');
      fns.lodash('cancelled');
      fns.lite.cancel();
      fns.lodash.cancel();
      jest.advanceTimersByTime(200);
      expect(calls.lite).toEqual(calls.lodash);
      // Pins the calls themselves, since two empty lists would also be equal.
      expect(calls.lite).toEqual([[4], [5]]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
