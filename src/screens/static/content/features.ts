/** The fixed texts of the features page. */

export const FEATURES_BANNER = {
  kicker: 'For the Responsible Spender',
  line: 'Introducing Newest Innovation for Everyday Payments',
  title: 'TARNWICK™ Digital Wallet',
  slogan: 'Magnify Your Spend Power',
} as const;

/**
 * The number is a string so that it keeps its leading zero: "01" as a number would print as 1.
 * Sorting or counting by it would need a conversion first.
 */
export type MerchantPoint = { number: string; question: string; answer: string };

/**
 * The numbers follow the list order and are typed in by hand, so a new entry in the middle means
 * renumbering the later ones. The example in the first answer, $45 for $50 of credit, is a saving
 * of $5, or 10% of the face value. The promise in the third answer that credit has no expiry and
 * no fees is repeated in FEATURE_BLOCKS and in the PURCHASES section of the terms of use, so these
 * texts have to change together.
 */
export const MERCHANT_POINTS: readonly MerchantPoint[] = [
  {
    number: '01',
    question: 'What are Merchant Credits?',
    answer:
      'Merchant credits are stored value you buy from a merchant in advance, usually for less than the credit you ' +
      'receive. $45 might buy $50 to spend at your favourite restaurant.',
  },
  {
    number: '02',
    question: 'How Merchant Credits Works on Tarnwick platform?',
    answer:
      'Pick a deal, pay from your Tarnwick cash wallet, and the credit appears in your account at once. Show it ' +
      'at the merchant when you shop, and the amount you spend is taken from your balance.',
  },
  {
    number: '03',
    question: 'What are the key features of Merchant Credits?',
    answer:
      'Credits never expire and carry no fees. You can use them yourself, share them, send them as a gift, ' +
      'trade them with other members or donate them to a charity.',
  },
];

/**
 * The capitals are in the string itself, so they do not depend on any text style.
 */
export const WHY_TITLE = 'WHY TARNWICK™?';
/**
 * A single sentence without line breaks, which leaves the wrapping to the width it is drawn in.
 */
export const WHY_LINE = 'One wallet that turns the spending you already plan into savings and rewards.';

/**
 * There is no field for a picture. A block is tied to its picture by its place in the list alone,
 * so moving one entry without its picture gives both the wrong partner.
 */
export type FeatureBlock = { title: string; line: string };

/** In the order of their pictures, 1 to 6. */
export const FEATURE_BLOCKS: readonly FeatureBlock[] = [
  { title: 'Make Your Money Work', line: 'Every planned purchase earns more than it costs.' },
  { title: 'Buy credits from trusted stores', line: 'Merchants near you, checked before they join.' },
  { title: 'Get Instant Savings', line: 'The discount is yours the moment you buy.' },
  { title: 'Use for multiple purposes', line: 'Spend, gift, trade or donate your credit.' },
  { title: 'More value and flexibility', line: 'No expiry dates and no hidden fees.' },
  { title: 'Maximize your rewards', line: 'Collect bonus points on top of every deal.' },
];

/**
 * The claim of no loan and no interest comes back in the last entry of INSTALLMENT_FEATURES, so
 * the two have to be kept in step. With "as const" the fields are readonly and typed as their
 * exact strings, which makes an assignment to them a compile error.
 */
export const INSTALLMENTS = {
  title: 'TARNWICK™ EASY INSTALLMENTS',
  subtitle: 'FOR BIG-TICKET PURCHASES',
  text:
    'Planning a larger purchase? Buy merchant credit in smaller amounts over the weeks or months before you need ' +
    'it. Each payment earns its own discount and bonus points, and the full amount is ready when the day comes, ' +
    'with no loan and no interest.',
} as const;

/**
 * The label and the icon are separate because one does not follow from the other: the CHRISTMAS
 * tile uses "park" and the FURNITURE tile uses "weekend".
 */
export type InstallmentTile = {
  /**
   * Labels are written in capitals in the data, so a new one has to be typed that way to match its
   * neighbours.
   */
  label: string;
  /**
   * This is a closed set, so a misspelt icon name fails to compile instead of leaving a tile
   * without a picture. A tile with a new icon needs its name added here first.
   */
  icon: 'weekend' | 'kitchen' | 'diamond' | 'celebration' | 'flight' | 'park';
};

/**
 * Each of the six permitted icons is used exactly once. Removing a tile leaves its name unused in
 * the union above, which the compiler does not report.
 */
export const INSTALLMENT_TILES: readonly InstallmentTile[] = [
  { label: 'FURNITURE', icon: 'weekend' },
  { label: 'APPLIANCES', icon: 'kitchen' },
  { label: 'JEWELRY', icon: 'diamond' },
  { label: 'WEDDING', icon: 'celebration' },
  { label: 'TRAVEL', icon: 'flight' },
  { label: 'CHRISTMAS', icon: 'park' },
];

/**
 * The accent is a name, not a colour value, so the code that draws the feature has to turn it into
 * a colour. Adding a fourth name here means extending that mapping too.
 */
export type InstallmentFeature = { title: string; text: string; accent: 'pink' | 'yellow' | 'green' };

/**
 * Each entry has its own accent, so the three can be told apart by colour. The accent is set per
 * entry and not by position, so reordering the list moves the colours along with the texts.
 */
export const INSTALLMENT_FEATURES: readonly InstallmentFeature[] = [
  {
    title: 'SPREAD OUT COSTS',
    text: 'Pay for a big purchase in small steps that fit your budget.',
    accent: 'pink',
  },
  {
    title: 'EARN REWARDS WITH EACH PAYMENT',
    text: 'Every step earns its own discount and bonus points.',
    accent: 'yellow',
  },
  {
    title: 'ENJOY PEACE OF MIND',
    text: 'No loan, no interest and no credit check, ever.',
    accent: 'green',
  },
];

/**
 * The text speaks of "four ways", which matches the four entries of CONNECTION_ITEMS. The count is
 * plain wording and not taken from the length of that list, so adding or dropping an item means
 * editing this sentence as well. The closing is a field of its own so that it can be placed apart
 * from the text.
 */
export const CONNECTIONS = {
  title: 'TARNWICK™: REWARDING CONNECTIONS',
  subtitle: 'GIFT, DONATE, SHARE, SAVE TOGETHER',
  text:
    'Your credit is worth more when it moves between the people you care about. Tarnwick gives you four ways to ' +
    'turn one purchase into something shared.',
  closing: 'However you share it, your credit keeps its full value, and the rewards stay in the community.',
} as const;

/**
 * As with FeatureBlock, no picture is named here. The position in the list decides which one
 * belongs to the item, so the order of the items and the order of the pictures have to change
 * together.
 */
export type ConnectionItem = { title: string; text: string };

/** In the order of their pictures, 1 to 4. */
export const CONNECTION_ITEMS: readonly ConnectionItem[] = [
  { title: 'Gift', text: 'Send merchant credit to a friend for a birthday, a thank-you or no reason at all.' },
  { title: 'Donate', text: 'Give credit to a charity on Tarnwick and support a cause close to your heart.' },
  {
    title: 'Share and Boost Rewards',
    text: 'Invite friends to a deal you love; when they join, you both earn extra bonus points.',
  },
  {
    title: 'Group Buy for Bigger Savings',
    text: 'Buy together with family or colleagues and unlock deals a single purchase cannot reach.',
  },
];

/**
 * Two pairs of heading and text share this object: tradeTitle goes with tradeText, and the plain
 * title goes with the plain text. Mixing the pairs still compiles, since all four are strings.
 */
export const FLEXIBILITY = {
  tradeTitle: 'Trade Merchant Credits',
  tradeText: 'Offer credit you no longer need on the trading board, or buy other members’ credit below face value.',
  title: 'TARNWICK™ - MAXIMUM FLEXIBILITY',
  text: 'Spend it, share it, trade it or give it away: your credit always works the way your plans do.',
} as const;
