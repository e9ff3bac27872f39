/*
 * Feeds the deal decoders loosely typed JSON values and compares the results with the fixed shapes
 * the rest of the program reads. Literals go straight in, with no server and no shared state, so
 * the cases can run in any order. Two rules run through them: a value of the wrong type becomes an
 * empty text, an empty list or undefined instead of raising, and an id is read twice, as a whole
 * number and as text. The nested cases go through decodeDeal and decodeDealDetails, which hand
 * their lists to the offer and bonus decoders.
 */
import { decodeBonus, decodeCategory, decodeDeal, decodeDealDetails, decodeOffer, decodeStore } from './dealRecords';

describe('offer records', () => {
  it.each([
    {
      name: 'numbers keep their written form, the id is also a whole number',
      json: { id: 3, deal_get: 25, deal_buy: 20.5, discount_percent: 18 },
      offer: { id: 3, idText: '3', credit: '25', price: '20.5', savings: '18' },
    },
    {
      name: 'texts as received',
      json: { id: '12', deal_get: '25.00', deal_buy: '20.50', discount_percent: '18' },
      offer: { id: 12, idText: '12', credit: '25.00', price: '20.50', savings: '18' },
    },
    {
      name: 'absent, null or wrongly typed keys read as absent',
      json: { id: 1.5, deal_get: null, deal_buy: [20], discount_percent: { p: 1 } },
      offer: { id: undefined, idText: '1.5', credit: '', price: '', savings: '' },
    },
    { name: 'not a record', json: 'offer', offer: { id: undefined, idText: '', credit: '', price: '', savings: '' } },
  ])('$name', ({ json, offer }) => {
    // The two readings of an id can differ: 1.5 is no whole number, so `id` is undefined while
    // `idText` stays "1.5". Amounts are never reformatted, so 20.5 gives "20.5" but the text
    // "20.50" keeps its zero.
    expect(decodeOffer(json)).toEqual(offer);
  });
});

describe('deal records', () => {
  it('reads every key, the first offer and the bonuses in their order', () => {
    const deal = decodeDeal({
      dealId: 7,
      name: 'Coffee',
      company: 'Bean There',
      image: ' http://pictures.test/7.png ',
      to_date: '2026-12-31T00:00:00Z',
      offer: [{ id: 1, deal_get: 25, deal_buy: 20 }, 'broken', { id: 2 }],
      bonusArr: [{ type: 2, to_date: '2026-06-30' }, { type: '1' }],
      merchantId: '12',
      merchantImg: 'http://pictures.test/m.png',
      description: '<p>Fresh &amp; hot</p>',
      extra: 'ignored',
    });
    expect(deal).toMatchObject({
      dealId: '7',
      image: 'http://pictures.test/7.png',
      toDate: '2026-12-31T00:00:00Z',
      merchantId: 12,
      merchantIdText: '12',
      description: '<p>Fresh &amp; hot</p>',
    });
    // The text "broken" is no record and is dropped before decoding; `{ id: 2 }` stays, with empty
    // amounts.
    expect(deal.offers.map((o) => o.idText)).toEqual(['1', '2']);
    expect(deal.bonuses).toEqual([
      { kind: 'refer', toDate: '2026-06-30' },
      { kind: 'buy', toDate: '' },
    ]);
  });

  it('an empty record reads as empty texts and lists', () => {
    // toEqual treats a key holding undefined like a missing one, so `categoryId` and `category`
    // need no mention here.
    expect(decodeDeal({ offer: 'none', bonusArr: {}, merchantId: 'twelve' })).toEqual({
      dealId: '',
      name: '',
      company: '',
      image: '',
      toDate: '',
      offers: [],
      bonuses: [],
      merchantId: undefined,
      merchantIdText: 'twelve',
      merchantImg: '',
      description: '',
    });
  });

  it.each([
    [1, 'buy'],
    ['2', 'refer'],
    [3, 'firstTime'],
    [9, 'plain'],
    [undefined, 'plain'],
    ['02', 'plain'],
  ])('bonus type %p is a %p bonus', (type, kind) => {
    // The type is matched by its text form, so 1 and "1" agree, while "02" equals none of the
    // cases and falls to plain.
    expect(decodeBonus({ type }).kind).toBe(kind);
  });

  it('categories and stores by the text forms of their ids', () => {
    expect(decodeCategory({ id: 4, childCatagory: 'Food' })).toEqual({ id: '4', name: 'Food' });
    expect(decodeStore({ merchantId: 12, merchantName: 'Acme', b_det_website: ' https://acme.test ' })).toEqual({
      merchantId: '12',
      name: 'Acme',
      image: '',
      website: 'https://acme.test',
    });
  });

  it('a details answer: the deal, offers and bonuses beside it, and whether it was a 200', () => {
    const details = decodeDealDetails({
      statusCode: 200,
      data: [{ dealId: 7, merchantId: 12 }],
      offerDetails: [{ id: 1, deal_buy: 20 }],
      bonusDetails: [{ type: 2, to_date: '2026-06-30' }],
    });
    expect(details.ok).toBe(true);
    expect(details.deal?.merchantId).toBe(12);
    expect(details.offers.map((o) => o.price)).toEqual(['20']);
    expect(details.bonuses[0]?.kind).toBe('refer');
    // Without `data` there is no first record, so the deal is undefined rather than a deal of
    // empty texts.
    expect(decodeDealDetails({ statusCode: 404, msg: 'Deal not found' })).toEqual({
      ok: false,
      deal: undefined,
      offers: [],
      bonuses: [],
    });
  });
});
