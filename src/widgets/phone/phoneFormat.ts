import type { CountryCode } from 'libphonenumber-js/min';

/** The parts of libphonenumber-js (with its small metadata) the phone field uses. */
export type PhoneLib = Pick<
  typeof import('libphonenumber-js/min'),
  'AsYouType' | 'getCountries' | 'getCountryCallingCode' | 'validatePhoneNumberLength'
>;

export type { CountryCode };

let loading: Promise<PhoneLib> | undefined;

/** Loads the phone metadata once, when a phone field is first shown. */
export function loadPhoneLib(): Promise<PhoneLib> {
  loading ??= import('libphonenumber-js/min').then(
    (lib) => lib,
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The country a phone field starts on. */
export const DEFAULT_COUNTRY: CountryCode = 'US';

/** Dialling codes that need no metadata, for the moment before it has loaded. */
export const KNOWN_DIAL_CODES: Partial<Record<CountryCode, string>> = { US: '1' };

const MAX_DIGITS = 15;

/**
 * The field's next text after the member typed `typed` over `previous`: the
 * digits, formatted for the country as far as they go. Deleting only a
 * formatting character (a bracket, a blank, a dash) deletes the digit before it,
 * so Backspace never gets stuck on the formatting. A number that grows too long
 * for the country keeps the previous text.
 */
export function nextPhoneText(
  lib: PhoneLib | undefined,
  country: CountryCode,
  previous: string,
  typed: string,
): string {
  let digits = typed.replace(/\D/g, '');
  const previousDigits = previous.replace(/\D/g, '');
  if (typed.length < previous.length && digits === previousDigits) digits = digits.slice(0, -1);
  if (digits === '') return '';
  if (digits.length > MAX_DIGITS) return previous;
  if (!lib) return digits;
  try {
    if (digits.length > previousDigits.length && lib.validatePhoneNumberLength(digits, country) === 'TOO_LONG') {
      return previous;
    }
    return new lib.AsYouType(country).input(digits);
  } catch {
    // The library fails on a few inputs of its own (Samoa's "08"): the digits are shown as typed.
    return digits;
  }
}
