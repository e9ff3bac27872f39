/** The founder's letter. Sections are split into paragraphs at blank lines. */

export const LETTER_TITLE = 'Letter From Our Founder & CEO';
/**
 * The curly quotation marks belong to the string, so whatever draws it should not add a second
 * pair.
 */
export const LETTER_QUOTE = '“Every dollar you plan to spend deserves to work as hard as the dollar you save.”';
/**
 * The comma is included, as the greeting leads straight into the opening paragraph.
 */
export const LETTER_GREETING = 'Dear Tarnwick™ Community,';
/**
 * This stands outside LETTER_SECTIONS because it has no heading. It contains no blank line, so it
 * is a single paragraph, and the first piece ends in a space to keep "after" and "month" apart
 * where the two are joined.
 */
export const LETTER_OPENING =
  'When we started Tarnwick, we asked a simple question: why does the money people spend carefully, month after ' +
  'month, earn them so little? This letter is my answer, and an explanation of what we are building together.';

/**
 * One text holds all the paragraphs of its section, with an empty line as the only separator. A
 * single line break does not start a new paragraph under that rule.
 */
export type LetterSection = { heading: string; text: string };

/**
 * The texts are template literals, so every character between the backticks counts, including line
 * breaks and leading spaces. That is why the continuation lines start at the left margin:
 * indenting them would put spaces into the letter, and a space on an empty line would keep it from
 * being a plain double line break. The first section has two empty lines and so gives three
 * paragraphs; the other six have one each and give two. Sentences repeated in KEY_SENTENCES have
 * to stay identical to their copies there, or they lose their bold type.
 */
export const LETTER_SECTIONS: readonly LetterSection[] = [
  {
    heading: 'Fading Promises of Traditional Banking',
    text: `For generations, the deal was clear: put your money in the bank and it will grow. That promise has faded. Savings accounts pay a fraction of a percent while prices rise every year, so money that sits still quietly loses value.

Saving is no longer enough on its own.

Credit cards fill the gap with points and cash back, but those rewards are paid for by interest, annual fees and the hope that you will carry a balance. The people who pay on time and plan ahead are the ones who benefit least.`,
  },
  {
    heading: 'A Better Way for Responsible Savers',
    text: `Most of what a household spends is known in advance: groceries, fuel, a haircut, the coffee shop on the way to work, the gift for a birthday next month. Those purchases are going to happen anyway.

Planned spending is the most predictable money in the economy, and it should be rewarded. If you commit to a merchant you already trust, that merchant can afford to give you more for your dollar than any savings account will.`,
  },
  {
    heading: 'Tarnwick™: Rewarding Planned Spending',
    text: `Tarnwick lets you prepay the purchases you have already planned, at the stores you already use, and receive more credit than you pay. Buy $100 of credit for $90, and the $10 difference is yours the moment the purchase completes. Many deals add bonus points on top.

Your reward arrives the day you buy, not at the end of the year. There is no interest to pay, no annual fee and no balance to carry. The credit sits in your account, at its full value, until you are ready to use it.`,
  },
  {
    heading: 'Multiple Ways to Use Your Credits',
    text: `Plans change, and your credit should be able to change with them. Merchant credit on Tarnwick is not locked away.

You can spend it at the merchant, send it to a friend as a gift, donate it to a charity, or offer it to other members on the trading board. Every option keeps the value in your hands, and the choice is always yours.`,
  },
  {
    heading: 'Marketing & Advertising cost skyrocketing for merchants',
    text: `Ask any shop owner what it costs to win a customer today. Online ads, search placements and social campaigns grow more expensive every year, and much of that spending reaches people who never walk through the door.

Local merchants feel this most. They compete against national chains with marketing budgets they can never match, while the neighbours who already love them receive nothing for their loyalty.`,
  },
  {
    heading:
      'What if, instead, that precious advertising spend could be redirected toward rewarding loyal customers, benefiting both customers and merchants?',
    text: `That is exactly what a Tarnwick deal does. The discount a merchant offers is money that would otherwise go to advertising, paid instead to a member who has already decided to shop there.

The merchant receives payment up front and a customer who will return. The member receives more value for every dollar. Loyalty becomes the best advertising a merchant can buy.`,
  },
  {
    heading: 'A Community-Focused Platform',
    text: `Tarnwick works best when members bring the people they care about. Friends who join through your invitation unlock better deals for both of you, and every gift or donation keeps value moving through your own community.

We are building a community where loyalty is rewarded on both sides of the counter. Every feature we add is measured against that goal.`,
  },
];

/**
 * Here each entry is already one paragraph, so no splitting at blank lines is needed, unlike the
 * section texts. The last sentence of the second entry is also listed in KEY_SENTENCES, so bold
 * matching has to cover the closing as well as the sections, and a rewording has to be made in
 * both lists.
 */
export const LETTER_CLOSING: readonly string[] = [
  'Thank you for trusting us with your planned spending. Every deal you buy tells a merchant that loyalty matters, and every friend you invite makes the community stronger.',
  'We have a great deal of work ahead, and we will keep listening to you at every step. Together we can make everyday payments work harder for the people who make them.',
];

/**
 * The trailing comma expects the name to follow. That name is not kept in this module but in
 * FOUNDER_NAME in aboutUs.ts, which serves both the quote and the letter.
 */
export const LETTER_SIGN_OFF = 'Warm regards,';
/**
 * Only the role is given here, so that the name keeps a single source in aboutUs.ts.
 */
export const LETTER_ROLE = 'Founder, Tarnwick™';

/** The sentences of the letter that are drawn in bold wherever they occur. */
export const KEY_SENTENCES: readonly string[] = [
  'Saving is no longer enough on its own.',
  'The people who pay on time and plan ahead are the ones who benefit least.',
  'Planned spending is the most predictable money in the economy, and it should be rewarded.',
  'Your reward arrives the day you buy, not at the end of the year.',
  'There is no interest to pay, no annual fee and no balance to carry.',
  'Every option keeps the value in your hands, and the choice is always yours.',
  'Local merchants feel this most.',
  'Loyalty becomes the best advertising a merchant can buy.',
  'We are building a community where loyalty is rewarded on both sides of the counter.',
  'Together we can make everyday payments work harder for the people who make them.',
];
