import type { CountryCode, PhoneLib } from './phoneFormat';

export type Country = {
  code: CountryCode;
  name: string;
  /** Without the plus sign. */
  dialCode: string;
  flag: string;
};

type RegionNames = { of(code: string): string | undefined };

let regionNames: RegionNames | null | undefined;

function names(): RegionNames | null {
  if (regionNames === undefined) {
    try {
      regionNames =
        typeof Intl !== 'undefined' && 'DisplayNames' in Intl
          ? new Intl.DisplayNames(['en-US'], { type: 'region' })
          : null;
    } catch {
      regionNames = null;
    }
  }
  return regionNames;
}

/** The English name of a country; its ISO code where the platform has no region names. */
export function countryName(code: string): string {
  if (code === 'US') return 'United States';
  return names()?.of(code) ?? code;
}

/** The flag emoji of a two-letter country code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Every country the phone metadata knows, by English name. */
export function listCountries(lib: PhoneLib): Country[] {
  return lib
    .getCountries()
    .map((code) => ({ code, name: countryName(code), dialCode: lib.getCountryCallingCode(code), flag: flagOf(code) }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en-US'));
}

/** Countries whose name, code or dialling code matches the search text. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return [...countries];
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.dialCode.startsWith(q),
  );
}
