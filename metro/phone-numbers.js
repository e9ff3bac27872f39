// The four functions of libphonenumber-js (with its small metadata) that the phone field uses
// (src/widgets/phone/phoneFormat.ts), from the package's own files: its `min` entry gives every
// function of the package (number search in text, example numbers, RFC 3966, ...), which Metro
// would bundle whole. Each function takes the metadata as its `min` entry does. metro.config.js
// hands this module to the app's import of 'libphonenumber-js/min'; the package's "exports"
// list has no deep paths, so its files are reached by their place in node_modules.
// src/widgets/phone/phoneNumbers.test.ts checks the answers are those of the `min` entry.
import _AsYouType from '../node_modules/libphonenumber-js/es6/AsYouType.js';
import _getCountries from '../node_modules/libphonenumber-js/es6/getCountries.js';
import _getCountryCallingCode from '../node_modules/libphonenumber-js/es6/getCountryCallingCode.js';
import _validatePhoneNumberLength from '../node_modules/libphonenumber-js/es6/validatePhoneNumberLength.js';
import metadata from '../node_modules/libphonenumber-js/metadata.min.json.js';

export class AsYouType extends _AsYouType {
  constructor(country) {
    super(country, metadata);
  }
}

export function getCountries() {
  return _getCountries(metadata);
}

export function getCountryCallingCode(country) {
  return _getCountryCallingCode(country, metadata);
}

export function validatePhoneNumberLength(...args) {
  return _validatePhoneNumberLength(...args, metadata);
}
