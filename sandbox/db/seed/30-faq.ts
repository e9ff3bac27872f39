/**
 * FAQ seed: six categories in a fixed order, each with its questions. Answers use "<br>" for a line
 * break, as the backend writes them; a few end in a stray "</br>", which the app drops. Entries
 * marked general make up the general FAQ.
 */
import type { Db } from '../index';

/**
 * Leaving `general` out means the same as false: the seed stores 0 for such an entry, so only
 * those meant for the general list need the flag.
 */
type Entry = { title: string; answer: string; general?: boolean };

/**
 * Position is data here: a category's index gives both its id and its rank, and an entry's index
 * gives its rank within the category. Inserting a category in the middle therefore shifts the ids
 * of all that follow, while appending one at the end leaves the existing ids alone. 'Payments', at
 * index 1, gets id 2 and sort_order 1.
 */
export const FAQ: [string, Entry[]][] = [
  [
    'Getting Started',
    [
      {
        title: 'What is Tarnwick?',
        answer:
          'Tarnwick is a marketplace for prepaid merchant credit.<br>You buy credit at a merchant for less than its face value and spend it there like cash.',
        general: true,
      },
      {
        title: 'How do I create an account?',
        answer:
          'Tap "Get Started", then "Sign Up", and enter your name, e-mail address and phone number. We send a six-digit code to your e-mail address; enter it to verify the address, then choose a password.</br>',
        general: true,
      },
      {
        title: 'Does it cost anything to join?',
        answer: 'No. Membership is free; you only pay for the deals you buy.',
      },
    ],
  ],
  [
    'Payments',
    [
      {
        title: 'How do I add money to my wallet?',
        answer:
          'Link a bank account under You > Payment Method > Link Bank Account.<br>Then open Add / Withdraw Funds and choose the amount to transfer.',
        general: true,
      },
      {
        title: 'Which payment methods are accepted?',
        answer:
          'Deals are paid from your cash wallet, which you fill from a linked US bank account. Cards are not accepted at checkout.',
      },
      {
        title: 'Can I get a refund for a deal?',
        answer:
          'Credit you have not used can be offered for sale on the trading board.<br>For a deal bought by mistake, contact support within 7 days of the purchase.</br>',
      },
      {
        title: 'How long does a withdrawal take?',
        answer: 'Withdrawals to your primary bank account usually arrive within 2 to 3 business days.',
      },
    ],
  ],
  [
    'Deals & Credit',
    [
      {
        title: 'What is a deal?',
        answer:
          'A deal is prepaid credit at a merchant sold below its face value, for example $25 of credit for $20. Many deals also carry bonus points.',
        general: true,
      },
      {
        title: 'Does my merchant credit expire?',
        answer:
          'Each deal shows its use-by date on its details page.<br>Credit you hold stays in your wallet until that date.',
      },
      {
        title: 'Where can I see the credit I hold?',
        answer: 'Open You > Wallet > Merchant Credits to see your credit at each merchant and its history.',
      },
    ],
  ],
  [
    'Trading',
    [
      {
        title: 'How do I sell credit I no longer need?',
        answer:
          'Open Trade, choose the merchant credit you hold and set the amount and your price.<br>Your offer appears on the trading board until another member buys it or you withdraw it.',
      },
      {
        title: 'Is buying on the trading board safe?',
        answer:
          'Yes. The credit moves to your wallet and the payment to the seller in one step, so neither side can be left without the other.',
      },
    ],
  ],
  [
    'Gifts & Donations',
    [
      {
        title: 'Can I send credit to a friend?',
        answer:
          'Yes. Open Gift, pick a friend from your network and the credit to send. Your friend finds it in their wallet straight away.',
      },
      {
        title: 'How do donations work?',
        answer:
          'Open Donate, choose one of the listed charities and the credit to give.<br>You receive a printable summary of every donation.</br>',
      },
    ],
  ],
  [
    'Account & Security',
    [
      {
        title: 'How do I invite friends?',
        answer:
          "Open You > Network and enter your friend's e-mail address twice. When they accept, you can refer deals to each other and send gifts.",
        general: true,
      },
      {
        title: 'I forgot my password. What now?',
        answer:
          'On the sign-in screen tap "Forgot Password?" and enter your e-mail address.<br>We send you a code to set a new password.',
      },
      {
        title: 'How do I change my profile details?',
        answer: 'Open You > Edit Profile to change your name, address or picture.',
      },
    ],
  ],
];

/**
 * Writes the whole FAQ table by table row from the constant above. It needs no seed context
 * because no row carries a date. It only inserts, with category ids counted from 1 on every run,
 * so it expects tables that do not hold these rows yet. It opens no transaction itself, so a
 * failure part way undoes nothing unless the caller has opened one.
 */
export function seed(db: Db): void {
  // The id is given explicitly so that the entries can name their category without reading back a
  // generated key.
  const category = db.prepare('INSERT INTO faq_categories (id, name, sort_order) VALUES (?, ?, ?)');
  const entry = db.prepare(
    'INSERT INTO faq_entries (category_id, title, answer, general, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  FAQ.forEach(([name, entries], c) => {
    // The category goes in before its entries, so their category_id refers to a row that already
    // exists.
    category.run(c + 1, name, c);
    entries.forEach((e, i) => {
      // The flag becomes a plain 1 or 0, so a missing `general` never reaches the statement as
      // undefined. The refund question (c = 1, i = 2) is stored with category 2, general 0 and
      // sort_order 2.
      entry.run(c + 1, e.title, e.answer, e.general ? 1 : 0, i);
    });
  });
}
