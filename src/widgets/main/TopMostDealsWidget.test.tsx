/*
 * Renders the deals row inside a test navigation stack and checks what it shows and where its
 * buttons lead. Raw records go through the real decoder first, so the expectations cover decoding
 * and display together. The last block tests the expiry formatter alone, with a fixed day standing
 * in for today.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { navigationRef, stackRouteNames } from '../../navigation/nav';
import { renderInStack, stubScreen } from '../../screens/dashboard/testing/renderInStack';
import { decodeDeals } from '../../services/deals/dealRecords';
import { formatExpiry } from './expiryDate';
import { TopMostDealsWidget } from './TopMostDealsWidget';

/**
 * A raw record before decoding, with a numeric id and a price held as text. Extra fields are
 * spread last, so they replace the defaults: passing an empty offer list removes the standard
 * offer.
 */
const deal = (id: number, extra: Record<string, unknown> = {}) => ({
  dealId: id,
  name: `Deal ${id}`,
  company: `Maker ${id}`,
  image: `http://pictures.test/deal-${id}.png`,
  to_date: '2026-03-07',
  offer: [{ id: 1, deal_get: 25, deal_buy: '22.50', discount_percent: 10 }],
  bonusArr: [{ type: 1 }],
  ...extra,
});

/**
 * Row takes no props because the stack mounts it as a screen, so its deals travel through this
 * variable.
 */
let rowDeals: unknown[] = [];
function Row() {
  return <TopMostDealsWidget deals={decodeDeals(rowDeals)} />;
}

/**
 * The variable must be set before rendering, since Row reads it while it renders. The two stub
 * screens give the buttons somewhere to go.
 */
function renderRow(deals: unknown[]) {
  rowDeals = deals;
  return renderInStack('DashboardScreen', {
    DashboardScreen: Row,
    BuyScreen: stubScreen('Buy'),
    DealDetailsScreen: stubScreen('Deal'),
  });
}

describe('TopMostDealsWidget', () => {
  it('shows the first six of eight deals, then the "More" card', () => {
    renderRow(Array.from({ length: 8 }, (_, i) => deal(i + 1)));
    // The comma in the pattern matches the cards' "View, Deal 1" labels and leaves out the
    // header's "View All".
    expect(screen.getAllByRole('button', { name: /^View, / })).toHaveLength(6);
    expect(screen.getByText('Deal 6')).toBeTruthy();
    expect(screen.queryByText('Deal 7')).toBeNull();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('with no deals holds only the "More" card', () => {
    renderRow([]);
    expect(screen.queryByRole('button', { name: /^View, / })).toBeNull();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
  });

  it('writes a card from the first offer, with fallbacks when the deal has no offer', () => {
    // The second deal lacks an offer, a readable date, bonuses and a company, so each of its lines
    // must fall back. The single-match queries also need the two cards' texts to differ.
    renderRow([deal(1), deal(2, { offer: [], to_date: 'soon', bonusArr: undefined, company: undefined })]);
    expect(screen.getByText('10% off')).toBeTruthy();
    expect(screen.getByText('By: Maker 1')).toBeTruthy();
    expect(screen.getByText('Buy Credit: $25')).toBeTruthy();
    expect(screen.getByText('Pay Only: $22.50')).toBeTruthy();
    expect(screen.getByText('Expires On: Mar 07, 2026')).toBeTruthy();
    expect(screen.getByText('Buy Deal')).toBeTruthy();

    expect(screen.getByText('0% off')).toBeTruthy();
    expect(screen.getByText('By: ')).toBeTruthy();
    expect(screen.getByText('Buy Credit: $')).toBeTruthy();
    expect(screen.getByText('Pay Only: $')).toBeTruthy();
    // The fallback is the current day, so the expected text is computed rather than written out.
    expect(screen.getByText(`Expires On: ${formatExpiry(undefined)}`)).toBeTruthy();
  });

  it('a picture that cannot be loaded leaves the placeholder at its size, with the discount pill', () => {
    renderRow([deal(1), deal(2, { offer: [{ discount_percent: 35 }] })]);
    const picture = (id: number) =>
      screen
        .UNSAFE_getAllByType(Image)
        .find((n) => (n.props.source as { uri?: string }).uri === `http://pictures.test/deal-${id}.png`);
    // Both wait behind their placeholders; one arrives, one fails.
    expect(screen.getAllByTestId('placeholder-image')).toHaveLength(2);
    fireEvent(picture(1)!, 'load');
    fireEvent(picture(2)!, 'error');
    // A failed picture is removed from the tree, while the loaded one drops its placeholder,
    // leaving exactly one placeholder for the two cards.
    expect(picture(2)).toBeUndefined();
    expect(screen.getAllByTestId('placeholder-image')).toHaveLength(1);
    expect(screen.getByText('35% off')).toBeTruthy();
  });

  // The record's numeric id 7 is expected as the text '7' in the route's params.
  it.each([
    ['View', 'DealDetailsScreen', { dealId: '7' }],
    ['View All', 'BuyScreen', undefined],
    ['More', 'BuyScreen', undefined],
  ])('"%s" opens %s', async (label, route, params) => {
    renderRow([deal(7)]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackRouteNames()).toEqual(['DashboardScreen', route]));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('formatExpiry', () => {
  // Months count from 0, so this is 5 January 2026, the text expected wherever a value cannot be
  // read.
  const today = new Date(2026, 0, 5);
  // The +05:00 row is still 28 February in UTC, yet must give Mar 01. 30 February does not exist
  // and a bare number is not date text, so both fall back.
  it.each([
    ['2026-03-07', 'Mar 07, 2026'],
    ['2026-12-31T23:59:59Z', 'Dec 31, 2026'],
    ['2026-03-01T00:00:00.000+05:00', 'Mar 01, 2026'],
    ['2026-02-30', 'Jan 05, 2026'],
    ['not a date', 'Jan 05, 2026'],
    [undefined, 'Jan 05, 2026'],
    [20260307, 'Jan 05, 2026'],
  ])('%j → %s', (value, text) => {
    expect(formatExpiry(value, today)).toBe(text);
  });
});
