/** The fixed texts of the about-us page. */

export const ABOUT_TITLE = 'ABOUT US';
/**
 * The line break is part of the string, so the tagline splits after "Experience" wherever line
 * breaks in text are honoured. Rewording it means choosing the new break by hand.
 */
export const ABOUT_TAGLINE = 'Power Up Your Shopping Experience\nWith Tarnwick';

/**
 * The initial is stored beside the heading rather than taken from it. In the three entries below
 * it equals the heading's first letter, and nothing in the type checks that, so a changed heading
 * needs its initial changed with it: "WHO ARE WE?" goes with "W".
 */
export type LetteredSection = { initial: string; heading: string; text: string };

/**
 * Each text is joined from pieces with +, which adds nothing between them. Every piece but the
 * last therefore ends in a space: "brands to " + "offer credit" reads correctly, while without
 * that space it would read "tooffer". The readonly type stops pushes and replaced entries at
 * compile time only; the array is not frozen at run time.
 */
export const LETTERED_SECTIONS: readonly LetteredSection[] = [
  {
    initial: 'A',
    heading: 'ABOUT',
    text:
      'Tarnwick is a marketplace for prepaid merchant credit. We work with local shops and national brands to ' +
      'offer credit at their stores for less than its face value, often with bonus points on top. You pay from ' +
      'your Tarnwick cash wallet, the credit lands in your account, and you spend it where you already shop. We ' +
      'do the searching, so the best deals near you are always one tap away.',
  },
  {
    initial: 'W',
    heading: 'WHO ARE WE?',
    text:
      'We are a small team of engineers, designers and former retail and banking people who were tired of ' +
      'watching loyal customers get nothing back for the money they spend every month. We build Tarnwick in the ' +
      'open with our members and merchants, ship improvements every week, and answer every message ourselves.',
  },
  {
    initial: 'H',
    heading: 'HOW ARE WE DIFFERENT?',
    text:
      'Credit you buy on Tarnwick is yours to use, and also to share. Send it to a friend as a gift, donate it to ' +
      'a charity you care about, or offer it to other members on the trading board. Deals get better when you ' +
      'bring family and friends along, because on Tarnwick, Sharing is Caring.',
  },
];

/**
 * The string carries no quotation marks of its own, unlike LETTER_QUOTE in ceoLetter.ts, which
 * includes them. Code that draws both in the same way would show marks around only one of them.
 */
export const CEO_QUOTE =
  'Tarnwick™ transforms your everyday planned payments into real rewards, empowering you to spend wisely, and build wealth.';

/** The founder's name as it appears under the quote and at the foot of the letter. */
export const FOUNDER_NAME = 'Adrian Kessler';

/**
 * The address is one string with a line break between the street and the city, not separate
 * fields, so code that needs only the city would have to split it.
 */
export type Office = { place: string; address: string };

/**
 * The headquarters address is also written in CONTACT.address in legal.ts, there on one line with
 * a comma in place of the line break. Neither copy is derived from the other, so a move has to be
 * entered in both, or the about-us texts and the legal documents will disagree.
 */
export const OFFICES: readonly Office[] = [
  { place: 'Headquarters', address: '1200 Market Street, Suite 400\nWilmington, DE 19801' },
  { place: 'New York', address: '88 Pine Street, 12th Floor\nNew York, NY 10005' },
  { place: 'Austin', address: '501 Congress Avenue, Suite 150\nAustin, TX 78701' },
  { place: 'San Jose', address: '60 South Market Street, Suite 1100\nSan Jose, CA 95113' },
];

/**
 * The number is data, not something worked out from the position in the list. It is a real number
 * here, so it has no leading zero, unlike the string number of MerchantPoint in features.ts.
 */
export type Value = { number: number; title: string; text: string };

/**
 * The numbers run from 1 to 10 in list order, so each equals its index plus one: "KISS" is at
 * index 3 and has number 4. Inserting, removing or moving an entry means renumbering the ones
 * after it by hand, because no check catches a gap or a duplicate.
 */
export const VALUES: readonly Value[] = [
  {
    number: 1,
    title: 'Building Trust',
    text: 'We keep every promise we make to members and merchants, and we say plainly what we charge and why.',
  },
  {
    number: 2,
    title: 'Building Connections',
    text: 'We bring shoppers and the stores they love closer together, so both sides win from each purchase.',
  },
  {
    number: 3,
    title: 'Be The Change',
    text: 'We do not wait for banks to reward responsible spending; we build the rewards ourselves.',
  },
  {
    number: 4,
    title: 'KISS',
    text: 'Keep it simple: a deal you cannot understand in ten seconds is not a good deal.',
  },
  {
    number: 5,
    title: 'Daily Updates',
    text: 'New deals, fixes and improvements reach our members every day, not once a season.',
  },
  {
    number: 6,
    title: 'Team Spirit',
    text: 'We win as one team, share what we learn, and help each other through the hard days.',
  },
  {
    number: 7,
    title: 'Constant Learning',
    text: 'We listen to every member and merchant and let what we hear change what we build next.',
  },
  {
    number: 8,
    title: 'Success Is Key',
    text: 'We measure ourselves by the money our members save and the customers our merchants keep.',
  },
  {
    number: 9,
    title: 'Tarnwick Family',
    text: 'Members, merchants and staff are one community, and we treat each other that way.',
  },
  {
    number: 10,
    title: 'Powerful Thinking',
    text: 'We ask bold questions about how everyday payments could work, then test the answers with care.',
  },
];
