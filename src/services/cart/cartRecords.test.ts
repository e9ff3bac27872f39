/*
 * Checks how loosely typed backend records become cart lines, cart groups and order summaries, and
 * how an order summary then becomes receipt text. The cases centre on values of the wrong type,
 * absent values and numbers too large to show, which must end in a fallback rather than an
 * exception.
 */
import { decodeCartGroup, decodeCartLine } from './cartLines';
import { decodeOrderSummary, firstOrderLine, receiptContent } from './orderSummary';

describe('cart lines and groups', () => {
  it.each([
    {
      name: 'numbers',
      json: { dealId: 7, offerId: 3, amount: 20.5, goldcoin: 25, discount_percent: 18 },
      line: {
        dealId: '7',
        offerId: '3',
        amount: '20.5',
        amountText: '20.5',
        credit: '25',
        creditText: '25',
        savings: '18',
      },
    },
    {
      name: 'texts',
      json: { dealId: '7', offerId: '3', amount: '12.50', goldcoin: '15.00' },
      line: {
        dealId: '7',
        offerId: '3',
        amount: '12.5',
        amountText: '12.50',
        credit: '15',
        creditText: '15.00',
        savings: '',
      },
    },
    {
      name: 'absent or unreadable amounts count 0',
      json: { amount: 'n/a', goldcoin: '1e400' },
      line: { dealId: '', offerId: '', amount: '0', amountText: 'n/a', credit: '0', creditText: '1e400', savings: '' },
    },
  ])('$name', ({ json, line }) => {
    const read = decodeCartLine(json);
    // Decimals are compared as text, where trailing zeros are lost: "12.50" gives amount 12.5
    // while amountText keeps "12.50". toMatchObject leaves name, company and image unchecked.
    expect({ ...read, amount: read.amount.toString(), credit: read.credit.toString() }).toMatchObject(line);
  });

  // Empty objects still count as lines. An id of 4.5 is no whole number, so only its text form
  // survives.
  it.each([
    [{ tempDealId: 42, dealArr: [{}, {}] }, 42, '42', 2],
    [{ tempDealId: '42', dealArr: 'broken' }, 42, '42', 0],
    [{ tempDealId: 4.5 }, undefined, '4.5', 0],
    ['not a group', undefined, '', 0],
  ])('group %j: id %p (text %p), %p lines', (json, id, idText, lines) => {
    const group = decodeCartGroup(json);
    expect([group.tempDealId, group.tempDealIdText, group.lines.length]).toEqual([id, idText, lines]);
  });
});

describe('order summaries', () => {
  // 1e308 has no fraction but lies beyond the safe integer range, so it is refused just like 12.5.
  it.each([
    [1042, '1042'],
    ['A-7', 'A-7'],
    [1e308, 'N/A'],
    [12.5, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
  ])('order id %p shows as %p', (orderId, shown) => {
    expect(decodeOrderSummary({ orderId }).orderId).toBe(shown);
  });

  it('a backend sending 1e308 prints the fallbacks, not "1e+308"', () => {
    const order = decodeOrderSummary({
      orderId: 1e308,
      created_date: '2026-03-05T14:30:00',
      dealArr: [{ name: 'Coffee', company: 'Bean There', amount: 1e308, goldcoin: '1e308', discount_percent: 1e308 }],
    });
    const content = receiptContent(order, firstOrderLine(order), 'demo@tarnwick.test');
    expect(content.itemLines).toEqual([
      'Item: Coffee',
      'Brand: Bean There',
      'Order ID: N/A',
      'Buy Credit: $0.00',
      'Savings: 0%',
    ]);
    expect(content.totalLine).toBe('Total Price: $0.00');
    // Searches the whole receipt, summary rows included, for either spelling: the number prints as
    // 1e+308, the text stays 1e308.
    expect(JSON.stringify(content)).not.toMatch(/e\+?308/);
  });
});
