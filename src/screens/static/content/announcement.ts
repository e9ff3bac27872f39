/** A run of a news paragraph: plain, bold, or the event's name as a link to its web site. */
export type NewsRun = { text: string; bold?: boolean; eventLink?: boolean };

/**
 * The break after the ampersand is in the string, which makes this a two-line heading where line
 * breaks are honoured.
 */
export const NEWS_HEADER = 'NEWS &\nANNOUNCEMENT';

/**
 * The first paragraph below takes the name from here, but the title of NEWS_ITEM spells it out
 * again, so a new name has to be changed in both places.
 */
export const EVENT_NAME = 'FinFuture Expo 2027';
/**
 * The last paragraph inserts this code, while the discount next to it is plain text. Changing the
 * code does not change the percentage that is announced.
 */
export const PROMO_CODE = 'TARNWICK25';

/**
 * Each paragraph is a list of runs to be drawn one after another with nothing between them, so the
 * runs carry their own spaces and punctuation: "announce that " + the bold name + " will make".
 * Dropping a space at the edge of a run glues two words together. The satisfies check makes a
 * misspelt key, such as "blod", a compile error instead of a style that silently goes missing.
 */
export const NEWS_ITEM = {
  title: 'Tarnwick™ Makes Its Debut at FinFuture Expo 2027',
  date: 'December 1, 2026',
  paragraphs: [
    [
      { text: 'We are proud to announce that ' },
      { text: 'Tarnwick™', bold: true },
      { text: ' will make its public debut at ' },
      { text: EVENT_NAME, eventLink: true },
      {
        text: ', the country’s gathering of payment, banking and retail innovators, held this coming March in San Francisco.',
      },
    ],
    [
      { text: 'Visitors to our booth will see live demonstrations of the ' },
      { text: 'Tarnwick™ Digital Wallet', bold: true },
      { text: ' and learn how members turn ' },
      { text: 'planned spending into instant savings', bold: true },
      { text: ' by buying merchant credit below face value, and how merchants can reward ' },
      { text: 'loyal customers instead of paying for ads', bold: true },
      { text: '.' },
    ],
    [
      {
        text: 'Our founder will join the panel on the future of everyday payments on the opening day, sharing what our first merchants and members have taught us and what comes next for ',
      },
      { text: 'Tarnwick™', bold: true },
      { text: '.' },
    ],
    [
      { text: 'Want to join us? Use the promotional code ' },
      { text: PROMO_CODE, bold: true },
      {
        text: ' when you register on the event’s web site for 25% off any conference ticket. We look forward to meeting you there!',
      },
    ],
  ] satisfies NewsRun[][],
} as const;
