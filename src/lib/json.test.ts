/*
 * Checks the exact text `writeJson` produces, and that it parses.
 */
import { double, writeJson } from './json';

describe('writeJson', () => {
  it.each([
    [{ b: 1, a: 2 }, '{"b":1,"a":2}'],
    [{ amount: double(25) }, '{"amount":25.0}'],
    [{ amount: double(25.5) }, '{"amount":25.5}'],
    [{ amount: double(0.1 + 0.2) }, '{"amount":0.30000000000000004}'],
    [[double(30), 'x', null, true], '[30.0,"x",null,true]'],
    [{ skip: undefined, keep: 'é"\n' }, '{"keep":"é\\"\\n"}'],
    [{ nested: { list: [{ v: double(1e21) }] } }, '{"nested":{"list":[{"v":1e+21}]}}'],
  ])('%j', (value, expected) => {
    // A text that already has a point or an exponent gets no ".0": 25 becomes 25.0, but 1e21 stays
    // 1e+21.
    expect(writeJson(value)).toBe(expected);
    expect(() => JSON.parse(writeJson(value))).not.toThrow();
  });
});
