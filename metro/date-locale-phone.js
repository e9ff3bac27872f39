// date-fns's English (US) locale on the phones, for writing dates only: the app formats dates
// (format, formatISO) and reads ISO dates (parseISO), none of which reads the locale's patterns
// for parsing written dates or its texts for distances and relative days, which are left out.
// metro.config.js hands this module to every import of the locale on Android and iOS (date-fns's
// `format` takes it as its default too); src/lib/dates.test.ts checks the app writes every
// token as with the whole locale, and takes no date-fns function that would read the rest.
import { formatLong } from '../node_modules/date-fns/locale/en-US/_lib/formatLong.js';
import { localize } from '../node_modules/date-fns/locale/en-US/_lib/localize.js';

export const enUS = {
  code: 'en-US',
  formatLong,
  localize,
  options: {
    weekStartsOn: 0 /* Sunday */,
    firstWeekContainsDate: 1,
  },
};

export default enUS;
