/*
 * Checks that the narrow entry answers as the whole package does, first for the country list, then
 * for fixed numbers, then for random digits. The number checks compare the formatted text and the
 * length verdict together, with a thrown error counted as an answer.
 */
import fc from 'fast-check';
import * as min from 'libphonenumber-js/min';
import type { PhoneLib } from './phoneFormat';

// The app's bundles take the phone field's functions from this narrower entry (metro.config.js).
const narrow: PhoneLib = require('../../../metro/phone-numbers.js');

/** What a call answers, or the error it throws (the package throws on a few inputs, e.g. Samoa's "08"). */
const attempt = (call: () => unknown) => {
  // An error becomes text with its name and message, so both sides must fail in the same way, and
  // a failing input does not end the comparison.
  try {
    return call();
  } catch (error) {
    return `throws ${String(error)}`;
  }
};

/**
 * Each call makes a new AsYouType, because a formatter keeps the digits it was given and would
 * append the next ones.
 */
const answers = (lib: PhoneLib, country: min.CountryCode, digits: string) => [
  attempt(() => new lib.AsYouType(country).input(digits)),
  attempt(() => lib.validatePhoneNumberLength(digits, country)),
];

describe("the phone field's narrow entry to libphonenumber-js", () => {
  it('knows the same countries and dialling codes', () => {
    expect(narrow.getCountries()).toEqual(min.getCountries());
    expect(narrow.getCountries().map((c) => narrow.getCountryCallingCode(c))).toEqual(
      min.getCountries().map((c) => min.getCountryCallingCode(c)),
    );
  });

  it.each<[min.CountryCode, string, string]>([
    ['US', '2025550143', '(202) 555-0143'],
    ['US', '12025550143', '1 (202) 555-0143'],
    ['US', '202555014399', '202555014399'],
    ['GB', '02079460958', '020 7946 0958'],
    ['GB', '07400123456', '07400 123456'],
    ['DE', '030123456789', '030 123456789'],
    ['FR', '0612345678', '06 12 34 56 78'],
    ['IN', '9876543210', '98765 43210'],
    ['AU', '0412345678', '0412 345 678'],
    ['BR', '11987654321', '(11) 98765-4321'],
    ['JP', '0312345678', '03-1234-5678'],
    ['CA', '4165550199', '(416) 555-0199'],
    ['MX', '5512345678', '55 1234 5678'],
    ['NG', '08031234567', '0803 123 4567'],
    ['SG', '81234567', '8123 4567'],
  ])('%s %s gives the same formatting and length answers', (country, digits, formatted) => {
    expect(answers(narrow, country, digits)).toEqual(answers(min, country, digits));
    // The written-out text also catches a change in formatting that both entries share, which the
    // comparison above would let pass.
    expect(new narrow.AsYouType(country).input(digits)).toBe(formatted);
  });

  it('answers as the whole package for any country and any digits typed', () => {
    const countries = min.getCountries();
    // Lengths run from empty to 17 digits, two more than the phone field lets through to the
    // library.
    fc.assert(
      fc.property(fc.constantFrom(...countries), fc.stringMatching(/^\d{0,17}$/), (country, digits) => {
        expect(answers(narrow, country, digits)).toEqual(answers(min, country, digits));
      }),
      { numRuns: 2000 },
    );
  });
});
