/*
 * Pins down which `statusCode` values read as a whole number and which as undefined, first through
 * `envelopeStatus` itself, then through the comparison `hasStatus` makes with its result.
 */
import { envelopeStatus, hasStatus } from './envelope';

describe('the envelope status', () => {
  it.each([
    [200, 200],
    ['200', 200],
    [' 201 ', 201],
    [400, 400],
    ['400', 400],
    [200.5, undefined],
    ['200.0', undefined],
    ['2e2', undefined],
    ['0xC8', undefined],
    ['', undefined],
    ['OK', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[200], undefined],
  ])('statusCode %p reads as %p', (statusCode, expected) => {
    // `toBe` compares without conversion, so '200' passes only if it comes back as the number 200.
    expect(envelopeStatus({ statusCode })).toBe(expected);
  });

  it('tells 200 from 201 whether they come as numbers or as text', () => {
    expect(hasStatus({ statusCode: '200' }, 200)).toBe(true);
    expect(hasStatus({ statusCode: '201' }, 200)).toBe(false);
    expect(hasStatus({ statusCode: '201' }, 201)).toBe(true);
    expect(hasStatus(undefined, 200)).toBe(false);
  });
});
