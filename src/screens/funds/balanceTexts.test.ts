/*
 * Checks how raw balance sheet rows become screen text. The rows pass through the real decoder
 * first, so a case covers decoding and formatting together, from the backend's field names to the
 * finished strings.
 */
import { decodeBalanceSheetEntry } from '../../services/funds/GetBalanceSheetService';
import { latestEntryTexts, statementCells } from './balanceTexts';

describe('the balance screen texts', () => {
  // The offset case in numbers: 02:00 at +05:00 is 21:00 UTC on 1 March, hence 03-01-2026. 12.3456
  // checks the rounding to 12.35, and the three-word activity shows that only the first blank
  // breaks the line.
  it.each([
    {
      name: 'no latest entry',
      entry: undefined,
      texts: { balance: '0.00', date: 'N/A', activity: 'N/A', expense: '0.00' },
    },
    {
      name: 'a full entry, dated by its UTC day',
      entry: { Date: '2026-03-02T23:30:00Z', Activity: 'Deal Purchase Order', Expensive: '85.00', Balance: 12.3456 },
      texts: { balance: '12.35', date: '03-02-2026', activity: 'Deal\nPurchase Order', expense: '85.00' },
    },
    {
      name: 'an offset moves the date to its UTC day',
      entry: { Date: '2026-03-02T02:00:00+05:00', Activity: 'Deposit', Balance: 100 },
      texts: { balance: '100.00', date: '03-01-2026', activity: 'Deposit', expense: '0.00' },
    },
  ])('$name', ({ entry, texts }) => {
    expect(latestEntryTexts(entry && decodeBalanceSheetEntry(entry))).toEqual(texts);
  });
});

describe('a statement row', () => {
  // Zero is an amount and reads "$0", while an empty expense reads "-". The opening balance is
  // left out of the row and still gives "$0", because that column has its own fallback.
  it('shows amounts as they arrived and "-" for an empty or absent one', () => {
    const cells = statementCells(
      decodeBalanceSheetEntry({
        Date: '2026-03-02T15:04:05',
        Activity: 'Funds Added from Bank',
        Deposit: 0,
        Expensive: '',
        Balance: '480.5',
      }),
    );
    expect(cells).toEqual({
      date: '03-02-2026',
      time: '03:04:05 PM',
      activity: 'Funds Added from Bank',
      opening: '$0',
      deposit: '$0',
      expense: '-',
      withdraw: '-',
      closing: '$480.5',
    });
  });
});

describe('statement amounts', () => {
  // The long fractions would change if any rounding crept in. In the last three cases the fallback
  // differs by column: a dash, "$0.00" or "$0".
  it.each([
    // shown as they arrived, without rounding
    ['Balance', 109.99000000000001, 'closing', '$109.99000000000001'],
    ['Deposit', 0.30000000000000004, 'deposit', '$0.30000000000000004'],
    ['Expensive', 12.3456789, 'expense', '$12.3456789'],
    ['Withdrawal', '25.125', 'withdraw', '$25.125'],
    ['OpeningBalance', '0.1', 'opening', '$0.1'],
    // no number: the column's fallback
    ['Deposit', 'n/a', 'deposit', '-'],
    ['Balance', 1e308, 'closing', '$0.00'],
    ['OpeningBalance', 'NaN', 'opening', '$0'],
  ] as const)('%s %p shows in %s as %p', (key, value, cell, shown) => {
    const cells = statementCells(decodeBalanceSheetEntry({ Date: '2026-03-02T15:04:05', [key]: value }));
    expect(cells[cell]).toBe(shown);
  });
});
