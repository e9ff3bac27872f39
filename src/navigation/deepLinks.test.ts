/*
 * Checks the translation between addresses and screens in both directions, and how the phone's own
 * link scheme is reduced to an app path. The functions under test are called directly with tables
 * of input and expected result, so no navigator is mounted.
 */
import { pathOfAppAddress } from '../platform/appLinks';
import { pathOfRoute, targetOfPath } from './deepLinks';

describe('app addresses', () => {
  // The refused ids fail at different steps: "5%2F6" passes the path pattern but decodes to "5/6",
  // which is not all digits; "%E0%A4%A" makes decodeURIComponent throw; 9007199254740992 has 16
  // digits but is one above the largest safe integer.
  it.each([
    ['/deal/5', { name: 'DealDetailsScreen', params: { dealId: '5' } }],
    ['/deal/5/', { name: 'DealDetailsScreen', params: { dealId: '5' } }],
    ['/deal/007', { name: 'DealDetailsScreen', params: { dealId: '7' } }],
    ['/deal/9007199254740991', { name: 'DealDetailsScreen', params: { dealId: '9007199254740991' } }],
    ['/buy', { name: 'BuyScreen', params: undefined }],
    ['/buy?q=caf%C3%A9%20lumen', { name: 'BuyScreen', params: { query: 'café lumen' } }],
    ['/cart', { name: 'CartScreen', params: undefined }],
    ['/dashboard/cart', { name: 'DashboardScreen', params: { initialTab: 2 } }],
    ['/dashboard', undefined],
    ['/', undefined],
    ['/deal/', undefined],
    ['/deal/%3Cscript%3E', undefined],
    ['/deal/%E0%A4%A', undefined],
    ['/deal/5/extra', undefined],
    // Only a positive whole number in range is a deal id.
    ...[
      '1e308',
      '-1',
      '0',
      '1.5',
      'abc',
      'abc-7',
      '__proto__',
      'constructor',
      'NaN',
      'Infinity',
      '0x10',
      '9007199254740992',
      '%00',
      '..%2F..%2F',
      '5%2F6',
      '%E0%A4%A',
    ].map((id): [string, undefined] => [`/deal/${id}`, undefined]),
    ['/account', undefined],
  ])('%s opens %p', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
  });

  it.each([
    ['DealDetailsScreen', { dealId: '12' }],
    ['BuyScreen', { query: 'Straße & Spa' }],
    ['BuyScreen', undefined],
    ['CartScreen', undefined],
    ['DashboardScreen', { initialTab: 2 }],
  ])('the address of %s leads back to it', (name, params) => {
    // "Straße & Spa" needs its ampersand encoded, or the query would end at "Straße".
    expect(targetOfPath(pathOfRoute(name, params))).toEqual({ name, params });
  });

  it('other screens show the root address', () => {
    // Tab 1 has no address; only tab 2, the cart, does.
    expect(pathOfRoute('CheckoutScreen', undefined)).toBe('/');
    expect(pathOfRoute('DashboardScreen', { initialTab: 1 })).toBe('/');
    expect(pathOfRoute('DashboardScreen', undefined)).toBe('/');
  });

  it.each([
    ['tarnwick://deal/7', '/deal/7'],
    ['TARNWICK://deal/7?from=mail', '/deal/7'],
    ['tarnwick:///deal/7', '/deal/7'],
    ['https://example.test/deal/7', undefined],
    [null, undefined],
  ])('the phone reads %p as %p', (url, path) => {
    expect(pathOfAppAddress(url)).toBe(path);
  });
});
