/*
 * Renders the cart screen against a fake backend and checks both what the member sees and the
 * exact request bodies sent. A test first registers answers per endpoint with backend.on, then
 * opens the cart, presses buttons and compares texts and backend.sent. Every test starts with a
 * new fake backend, a muted log and a single stored preference, userId 1. The cases run from
 * listing and subtotal through deletion to changing an offer, each with its failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { preferences } from '../../services/common/preferences';
import { CartScreen } from './CartScreen';
import { CART, cartLine, DELETE, DETAILS, EDIT, fakeBackend, ok, quietLog, refused, renderScreen } from './cartTestKit';

// Jest lifts these mock calls above the imports, so the screen already sees the fixed base URL
// when its modules load.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// Only push is replaced; the rest of the navigation module stays real.
jest.mock('../../navigation/nav', () => ({
  ...jest.requireActual('../../navigation/nav'),
  push: jest.fn(),
}));
/**
 * Gives the same mocked module the screen imports, so its push calls can be inspected here.
 */
const nav = jest.requireMock('../../navigation/nav') as { push: jest.Mock };

let backend: ReturnType<typeof fakeBackend>;
let restore: () => void;
let restoreLog: () => void;
beforeEach(async () => {
  backend = fakeBackend();
  restore = backend.install();
  restoreLog = quietLog().restore;
  // The mock lives as long as this module, so calls from an earlier test would otherwise still
  // count.
  nav.push.mockClear();
  await preferences.clear();
  await preferences.set('userId', 1);
});
afterEach(() => {
  restore();
  restoreLog();
});

/**
 * One amount is a number and the other text, so the subtotal has to cope with both. The second
 * line has no goldcoin, which makes its credit show as "$--".
 */
const twoGroups = [
  { tempDealId: 31, dealArr: [cartLine({ amount: 10 })] },
  { tempDealId: 32, dealArr: [cartLine({ dealId: 13, name: 'Books', amount: '12.5', goldcoin: undefined })] },
];

/**
 * Waits for the end of loading, not for a list, so it also serves the tests where the cart is
 * empty or cannot be read.
 */
async function openCart() {
  renderScreen('DashboardScreen', CartScreen);
  await waitFor(() => expect(screen.queryByLabelText('Loading cart')).toBeNull());
}

/**
 * A function, so the button is looked up afresh after each render.
 */
const checkoutButton = () => screen.getByRole('button', { name: 'Proceed to checkout' });

describe('CartScreen', () => {
  it('lists the lines and adds the subtotal as a decimal: 10 + 12.5 = 22.50', async () => {
    backend.on(CART, ok(twoGroups));
    await openCart();
    // Joining the values as text would give 1012.5; added as numbers, 10 and 12.5 make 22.5, shown
    // with two decimals.
    expect(screen.getByText('Subtotal: $22.50')).toBeTruthy();
    expect(screen.getByText('Books')).toBeTruthy();
    expect(screen.getByText('Buy Credit: $--')).toBeTruthy();
    expect(checkoutButton()).toBeEnabled();
    fireEvent.press(checkoutButton());
    expect(nav.push).toHaveBeenCalledWith('CheckoutScreen');
  });

  it('a line without amount shows "--" and adds 0', async () => {
    backend.on(CART, ok([{ tempDealId: 1, dealArr: [cartLine({ amount: undefined, name: undefined })] }]));
    await openCart();
    expect(screen.getByText('Pay Only: $--')).toBeTruthy();
    expect(screen.getByText('Item')).toBeTruthy();
    expect(screen.getByText('Subtotal: $0.00')).toBeTruthy();
  });

  it('shows the empty cart with "Buy Deals" and a disabled checkout', async () => {
    backend.on(CART, ok([]));
    await openCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(checkoutButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Buy Deals' }));
    expect(nav.push).toHaveBeenCalledWith('BuyScreen');
  });

  it.each([
    { name: 'connection refused', answer: { error: 'Network request failed' } },
    { name: 'HTTP 500', answer: { status: 500, json: { msg: 'Boom' } } },
    { name: 'HTML 502', answer: { status: 502, html: '<html>Bad gateway</html>' } },
  ])('ends loading and says so when the cart cannot be read ($name)', async ({ answer }) => {
    // Two answers in order: opening the cart meets the failure, and "Try Again" gets the readable
    // cart.
    backend.on(CART, answer, ok([{ tempDealId: 1, dealArr: [cartLine()] }]));
    await openCart();
    expect(screen.getByText('Failed to load cart')).toBeTruthy();
    expect(checkoutButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Coffee credit');
  });

  it('ends loading without a stored member', async () => {
    await preferences.remove('userId');
    await openCart();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // Without a userId not even the cart is requested, and the result counts as empty rather than
    // failed.
    expect(backend.calls).toHaveLength(0);
  });
});

describe('CartScreen delete', () => {
  it('deleting the last entry shows the status over the empty cart for 2 s', async () => {
    backend.on(CART, ok([{ tempDealId: 31, dealArr: [cartLine()] }]), ok([]));
    backend.on(DELETE, ok());
    await openCart();
    // Switched only once the cart has loaded, so the overlay's time can then be stepped through
    // exactly.
    jest.useFakeTimers();
    try {
      // a double tap: both presses land before the overlay is drawn
      const del = screen.getByRole('button', { name: /^Delete, / });
      fireEvent.press(del);
      fireEvent.press(del);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // Two presses, one request. The userId was stored as the number 1 and goes out as text,
      // while tempDealId stays a number.
      expect(backend.sent(DELETE)).toEqual(['{"userId":"1","tempDealId":31}']);
      expect(screen.getByText('Removed item from cart')).toBeTruthy();
      // under the overlay, which hides the screen from touch and screen readers
      const hidden = { includeHiddenElements: true };
      expect(screen.getByText('Your cart is empty', hidden)).toBeTruthy();
      expect(screen.getByText('Proceed to checkout', hidden)).toBeDisabled();
      // 10 + 1900 = 1910 ms, just short of the 2 s, so the status must still be there; the next
      // 200 ms bring it to 2110 ms and it must be gone.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1900);
      });
      expect(screen.getByText('Removed item from cart')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.queryByText('Removed item from cart')).toBeNull();
    } finally {
      // Also runs when an expectation fails; otherwise the following tests would be stuck on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('a reload that fails after the removal says so instead of passing the old list off as current', async () => {
    // The first answer serves the opening, the second the reload that follows the removal.
    backend.on(CART, ok(twoGroups), { error: 'Network request failed' });
    backend.on(DELETE, ok());
    await openCart();
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete, / })[0]!);
    // drawn above the status card that still covers the list
    await screen.findByText('Failed to load cart', { includeHiddenElements: true });
    expect(screen.queryByLabelText('Removing item')).toBeNull();
    // One request for opening the cart and one for the reload; the failed reload is not repeated
    // by itself.
    expect(backend.sent(CART)).toHaveLength(2);
  });

  it.each([
    { name: 'a refusal', answer: refused('Cart item not found', 404) },
    { name: 'HTTP 500', answer: { status: 500, json: { msg: 'Boom' } } },
  ])('$name keeps the cart and shows "Failed to remove item from cart"', async ({ answer }) => {
    backend.on(CART, ok(twoGroups));
    backend.on(DELETE, answer);
    await openCart();
    fireEvent.press(screen.getAllByRole('button', { name: /^Delete, / })[0]!);
    await screen.findByText('Failed to remove item from cart');
    expect(screen.queryByLabelText('Removing item')).toBeNull();
    expect(screen.queryByText('Removed item from cart')).toBeNull();
    // The subtotal of 10 + 12.5 shows that both lines are still in the list.
    expect(screen.getByText('Subtotal: $22.50')).toBeTruthy();
  });
});

describe('CartScreen offer change', () => {
  // Offer 7 is the one the cart line starts with, offer 8 the alternative. The label takes its
  // credit from deal_get and its price from deal_buy, and the merchant id comes from the row in
  // `data`.
  const details = {
    statusCode: 200,
    data: [{ dealId: 12, merchantId: 3 }],
    offerDetails: [
      { id: 7, deal_get: 12, deal_buy: 10 },
      { id: 8, deal_get: 55, deal_buy: 45 },
    ],
  };

  // Pressing Edit requests the deal's details, so a test has to register the DETAILS answer before
  // calling this.
  async function openSheet() {
    backend.on(CART, ok([{ tempDealId: 31, dealArr: [cartLine()] }]));
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: /^Edit, / }));
    await screen.findByText('Select Offer');
  }

  // Hands the dropdown's onChange one of its own items instead of opening the list. act lets the
  // choice render before the next press, which would otherwise still confirm the old offer.
  const choose = (value: string) =>
    act(() => {
      const dropdown = screen.UNSAFE_getByType(Dropdown);
      const item = (dropdown.props.data as Array<{ value: string }>).find((i) => i.value === value);
      dropdown.props.onChange(item);
    });

  it('labels the offers and sends another offer with its amount as 45.00, then reloads', async () => {
    backend.on(DETAILS, { json: details });
    backend.on(EDIT, ok());
    await openSheet();
    const dropdown = screen.UNSAFE_getByType(Dropdown);
    expect((dropdown.props.data as Array<{ label: string }>).map((i) => i.label)).toEqual([
      '$12 Buy Credit : (Pay Only $10)',
      '$55 Buy Credit : (Pay Only $45)',
    ]);
    expect(dropdown.props.value).toBe('7');
    // Registered once the sheet is open, when the first cart has already been served, so this
    // answer is what the reload after the edit receives.
    backend.on(CART, ok([{ tempDealId: 31, dealArr: [cartLine({ offerId: 8, amount: '45.00' })] }]));
    choose('8');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Selection' }));
    await screen.findByText('Subtotal: $45.00');
    // The ids go out as text, and deal_buy 45 becomes "45.00".
    expect(backend.sent(EDIT)).toEqual([
      '{"tempDealId":"31","userId":"1","merchantId":"3","dealID":"12","offerId":"8","amount":"45.00"}',
    ]);
    expect(backend.sent(DETAILS)).toEqual(['{"dealId":"12"}']);
  });

  it('confirming the offer already in the cart sends nothing', async () => {
    backend.on(DETAILS, { json: details });
    await openSheet();
    choose('7');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Selection' }));
    // The sheet still closes, so an unchanged choice ends like a finished one.
    await waitFor(() => expect(screen.queryByText('Select Offer')).toBeNull());
    expect(backend.sent(EDIT)).toEqual([]);
  });

  it('without a merchant id the sheet stays open with a notice', async () => {
    // Empty `data` leaves the offers to choose from but no merchant id to send with the edit.
    backend.on(DETAILS, { json: { ...details, data: [] } });
    await openSheet();
    choose('8');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Selection' }));
    await screen.findByText('Invalid merchantId. Cannot update this item.');
    expect(screen.getByText('Select Offer')).toBeTruthy();
    expect(backend.sent(EDIT)).toEqual([]);
  });

  it.each([
    { name: 'a refusal', answer: refused('The price of this offer is $44.00') },
    { name: 'HTML 502', answer: { status: 502, html: '<html></html>' } },
  ])('an edit that fails ($name) shows "Failed to update offer" and keeps the cart', async ({ answer }) => {
    backend.on(DETAILS, { json: details });
    backend.on(EDIT, answer);
    await openSheet();
    choose('8');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Selection' }));
    await screen.findByText('Failed to update offer');
    // Offer 8 would have made it $45.00; the old amount shows that the choice is not applied
    // before the backend accepts it.
    expect(screen.getByText('Subtotal: $10.00')).toBeTruthy();
  });

  // Does its own opening, because openSheet waits for "Select Offer", which must not appear here.
  it('a details call that fails opens nothing', async () => {
    backend.on(CART, ok([{ tempDealId: 31, dealArr: [cartLine()] }]));
    backend.on(DETAILS, { error: 'Network request failed' });
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: /^Edit, / }));
    await screen.findByText('Failed to load the offers of this deal');
    expect(screen.queryByText('Select Offer')).toBeNull();
  });
});
