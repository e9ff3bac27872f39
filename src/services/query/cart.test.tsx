/*
 * Drives the cart and checkout screens over a fake backend and checks which requests each change
 * causes, mostly by counting what was sent to a path. Answers are set per path with backend.on and
 * used in the order the screens ask; a held answer lets a test act while a read is still under
 * way. Tests and screens share one queryClient, so a test can inspect or invalidate the very
 * entries the screens show. The member is userId 1, which the keys hold as the text '1'.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Big from 'big.js';
import { View } from 'react-native';
import { BALANCE, CART, cartLine, DELETE, fakeBackend, ok, PAYOUT, renderScreen } from '../../screens/cart/cartTestKit';
import { CartScreen } from '../../screens/cart/CartScreen';
import { CheckoutScreen } from '../../screens/cart/CheckoutScreen';
import { pop } from '../../navigation/nav';
import { renderInStack } from '../../screens/dashboard/testing/renderInStack';
import { setOnline } from '../../widgets/common/online';
import { CommonBottomNav } from '../../widgets/dashboard/CommonBottomNav';
import { backendForEachTest } from '../../../jest/eachTest';
import { preferences } from '../common/preferences';
import { cartKeys, cartMutations, runMutation } from './cart';
import { queryClient } from './serverState';

// Jest lifts this call above the imports, so the services see this address when they are loaded.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

const backend = backendForEachTest(fakeBackend, { userId: 1 });
afterEach(() => {
  jest.useRealTimers();
});

const oneLine = (name: string, tempDealId = 31) => ok([{ tempDealId, dealArr: [cartLine({ name })] }]);

/** A held answer and the release of it. */
function later() {
  let release: () => void = () => undefined;
  const until = new Promise<void>((resolve) => {
    // A Promise runs its function at once, so release already holds the real resolve when later
    // returns it.
    release = resolve;
  });
  return { until, release };
}

/** The cart tab with the bottom bar below it, as on the dashboard. */
function CartWithBar() {
  return (
    <View style={{ flex: 1 }}>
      <CartScreen />
      <CommonBottomNav selectedIndex={2} onTabPress={() => undefined} />
    </View>
  );
}

describe('cart reads', () => {
  it('a second cart screen shows only what it read itself: its failed read is not covered by the first one', async () => {
    // The first screen to ask gets the list, the second the failure.
    backend.on(CART, oneLine('Coffee credit'), { error: 'Network request failed' });
    renderScreen('DashboardScreen', () => (
      <>
        <CartScreen />
        <SecondCartLater />
      </>
    ));
    await screen.findByText('Coffee credit');
    fireEvent.press(screen.getByRole('button', { name: 'Open the second cart' }));
    // The first screen's list stays in the cache, but the second shows its own failure.
    await screen.findByRole('button', { name: 'Try Again' });
    // One match, not two: the second screen did not fall back on the list the first one had read.
    expect(screen.getAllByText('Coffee credit')).toHaveLength(1);
    expect(backend.sent(CART)).toHaveLength(2);
  });

  it('an answer that lands after a newer read began never replaces the newer one', async () => {
    const slow = later();
    backend.on(CART, { held: oneLine('Old list'), until: slow.until });
    renderScreen('DashboardScreen', CartScreen);
    await waitFor(() => expect(backend.sent(CART)).toHaveLength(1));
    // While the first read waits, the screen asks again (the network came back) and gets the newer cart.
    backend.on(CART, oneLine('New list'));
    // Going offline and back online makes the screen ask again while its first read is still held.
    act(() => {
      setOnline(false);
      setOnline(true);
    });
    await screen.findByText('New list');
    await act(async () => slow.release());
    // Gives the released answer time to arrive; without this wait the check for 'Old list' could
    // pass merely because nothing had landed yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Old list')).toBeNull();
    expect(screen.getByText('New list')).toBeTruthy();
  });

  it('a sign-out while the cart is on its way shows nothing of that member', async () => {
    const slow = later();
    backend.on(CART, { held: oneLine('Coffee credit'), until: slow.until });
    renderScreen('DashboardScreen', CartScreen);
    await waitFor(() => expect(backend.sent(CART)).toHaveLength(1));
    // Clearing the preferences is the sign-out, done while the cart's answer is still held.
    await act(async () => preferences.clear());
    await act(async () => slow.release());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Coffee credit')).toBeNull();
    // The cache is checked as well as the screen, since an answer could be kept there without
    // being shown.
    expect(queryClient.getQueryData(cartKeys.lines('1'))).toBeUndefined();
  });
});

describe('cart changes', () => {
  it('a removal reads the cart again once and leaves the badge to its next tick: no request is added', async () => {
    // One answer each for the list, the badge and the list's read after the removal.
    backend.on(CART, oneLine('Coffee credit'), oneLine('Coffee credit'), ok([]));
    backend.on(DELETE, ok());
    renderScreen('DashboardScreen', CartWithBar);
    await screen.findByText('Coffee credit');
    await waitFor(() => expect(backend.sent(CART)).toHaveLength(2)); // the list and the badge
    fireEvent.press(screen.getByRole('button', { name: /^Delete, / }));
    await screen.findByText('Your cart is empty', { includeHiddenElements: true });
    expect(backend.sent(DELETE)).toEqual(['{"userId":"1","tempDealId":31}']);
    // Two reads at the opening plus the list's own after the removal. A badge that asked at once
    // would make it four; its count is only marked stale, as the next check shows.
    expect(backend.sent(CART)).toHaveLength(3);
    expect(queryClient.getQueryState(cartKeys.count('1'))?.isInvalidated).toBe(true);
  });

  it('invalidating the cart (as adding a line does) asks again for the list and the badge on screen', async () => {
    backend.on(CART, oneLine('Coffee credit'));
    renderScreen('DashboardScreen', CartWithBar);
    await screen.findByText('Coffee credit');
    await waitFor(() => expect(backend.sent(CART)).toHaveLength(2));
    backend.on(CART, ok([{ tempDealId: 31, dealArr: [cartLine(), cartLine({ name: 'Books' })] }]));
    await act(async () => {
      // Unlike the change above, this invalidation also refetches the entries that are in use on
      // screen.
      await queryClient.invalidateQueries({ queryKey: ['cart'] });
    });
    await screen.findByText('Books');
    // Both deals sit in one group, so the badge counts deals and not groups.
    await screen.findByLabelText('2 items in the cart');
    // The list and the badge ask once each at the opening and once each after the invalidation: 2
    // + 2.
    expect(backend.sent(CART)).toHaveLength(4);
  });

  it('a cart behind another screen asks nothing; back in front, it reads again only what was invalidated meanwhile', async () => {
    backend.on(CART, oneLine('Coffee credit'));
    backend.on(BALANCE, ok([{ Balance: 500 }]));
    renderInStack('DashboardScreen', { DashboardScreen: CartWithBar, CheckoutScreen });
    await screen.findByText('Coffee credit');
    await waitFor(() => expect(backend.sent(CART)).toHaveLength(2)); // the list and the badge
    // A request that should not be sent can only be ruled out after giving it time to go out.
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // Returns two counts of cart requests: those sent while checkout is in front, and those sent
    // after coming back to the cart.
    const toCheckoutAndBack = async (meanwhile: () => Promise<unknown>) => {
      fireEvent.press(screen.getByRole('button', { name: 'Proceed to checkout' }));
      await screen.findByText('Review items and shipping');
      // Counted once checkout is showing, so the cart read of its own opening is left out of both
      // figures.
      const before = backend.sent(CART).length;
      await act(meanwhile);
      await settle();
      const behind = backend.sent(CART).length - before;
      act(() => pop());
      await screen.findByText('My Cart');
      await settle();
      return [behind, backend.sent(CART).length - before - behind];
    };
    // Nothing changed: back in front, only the badge asks (it does whenever the bar comes back).
    expect(await toCheckoutAndBack(async () => undefined)).toEqual([0, 1]);
    // The cart invalidated with a refetch: only checkout, in front, asks at once; back in front,
    // the list reads again as well as the badge.
    expect(await toCheckoutAndBack(() => queryClient.invalidateQueries({ queryKey: ['cart'] }))).toEqual([1, 2]);
  });

  it('a payment marks the cart, the wallet and the merchant credit stale, asks for nothing and leaves the rest', async () => {
    backend.on(PAYOUT, ok());
    // No screen is shown here, so the entries are planted by hand. The catalogue is the control: a
    // payment must not touch it.
    for (const key of [cartKeys.lines('1'), ['wallet', 'balance'], ['credits', 'list'], ['catalogue', 'deals']]) {
      queryClient.setQueryData(key, 'read');
    }
    // The promise settles only after the mutation's onSuccess has finished, so the stale marks can
    // be checked straight away.
    const paid = await runMutation(cartMutations.payout(), {
      member: '1',
      credit: new Big(30),
      cash: new Big(500),
      price: new Big('25.5'),
    });
    expect(paid).toBe(true);
    const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect([stale(cartKeys.lines('1')), stale(['wallet', 'balance']), stale(['credits', 'list'])]).toEqual([
      true,
      true,
      true,
    ]);
    expect(stale(['catalogue', 'deals'])).toBe(false);
    // The payment is the only request: marking entries stale sends nothing by itself.
    expect(backend.calls.map((c) => c.path)).toEqual([PAYOUT]);
  });

  it('a tap on Submit while the figures are read again (the network came back) pays once, with what is shown', async () => {
    backend.on(BALANCE, ok([{ Balance: 500 }]));
    backend.on(CART, oneLine('Coffee credit'));
    backend.on(PAYOUT, ok());
    renderScreen('CheckoutScreen', CheckoutScreen);
    await screen.findByText('Coffee credit');
    const slow = later();
    // The new balance of 400 is held back, so checkout still shows 500 when Submit is pressed.
    backend.on(BALANCE, { held: ok([{ Balance: 400 }]), until: slow.until });
    act(() => {
      // Not awaited: this refetch cannot finish until slow.release() is called further down.
      void queryClient.refetchQueries({ queryKey: cartKeys.checkout() });
    });
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(submit);
    // The second press comes before the payment is answered and must not send another one.
    fireEvent.press(submit);
    await waitFor(() => expect(backend.sent(PAYOUT)).toHaveLength(1));
    await act(async () => slow.release());
    // totalBal is 500.0, the balance shown at the tap, and not the 400 that arrived later; the
    // single entry also proves that the double press paid once.
    expect(backend.sent(PAYOUT)).toEqual([
      '{"userId":"1","totalPurchesAmt":10.0,"totalBal":500.0,"merchantCredit":12.0}',
    ]);
  });
});

/** A button that opens a second cart screen beside the first one. */
function SecondCartLater() {
  const { useState } = jest.requireActual('react') as typeof import('react');
  const { Button } = jest.requireActual('../../widgets/paper') as typeof import('../../widgets/paper');
  // Starts closed so that the second CartScreen mounts, and reads, only after the press. If both
  // were mounted together, nothing would tie the failed answer to the second one.
  const [open, setOpen] = useState(false);
  return open ? (
    <CartScreen />
  ) : (
    <Button accessibilityRole="button" onPress={() => setOpen(true)}>
      Open the second cart
    </Button>
  );
}
