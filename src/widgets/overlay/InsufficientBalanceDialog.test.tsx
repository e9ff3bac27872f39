/*
 * Tests the dialog inside a real stack navigator, since one of its buttons opens another route and
 * its back handling goes through the app's own dispatcher. `renderDialog` mounts `Caller` as the
 * first screen; each test then acts on the dialog and reads the visible text, the route names or
 * the shared `adjusted` mock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from '../paper';
import { navigationRef, stackRouteNames } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { dispatchSystemBack } from '../../navigation/systemBack';
import { InsufficientBalanceDialog } from './InsufficientBalanceDialog';

const Stack = createNativeStackNavigator();
const adjusted = jest.fn();

/**
 * A component of its own, so that `useScreenContext` runs inside the screen. It owns the open flag
 * as a real caller does: the dialog can vanish only if it called `onClose`.
 */
function Caller({ withAdjust }: { withAdjust: boolean }) {
  const context = useScreenContext();
  const [open, setOpen] = useState(true);
  return (
    <InsufficientBalanceDialog
      visible={open}
      message="Not enough cash."
      onAdjustCart={withAdjust ? adjusted : undefined}
      context={context}
      onClose={() => setOpen(false)}
    />
  );
}

function renderDialog(withAdjust: boolean, withAddFundsRoute: boolean) {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="CheckoutScreen">{() => <Caller withAdjust={withAdjust} />}</Stack.Screen>
          {withAddFundsRoute ? <Stack.Screen name="AddFundsScreen">{() => <Text>add funds</Text>}</Stack.Screen> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

beforeEach(() => adjusted.mockClear());

describe('InsufficientBalanceDialog', () => {
  it('without an adjust-cart action shows only "Add Funds"; back leaves it open', async () => {
    renderDialog(false, true);
    expect(screen.getByText('Insufficient Balance!')).toBeTruthy();
    expect(screen.getByText('Not enough cash.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adjust Cart' })).toBeNull();
    act(() => {
      // True means a handler took the back action; the dialog registers one while visible, and the
      // next check shows that it stayed open.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(screen.getByText('Insufficient Balance!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
    await waitFor(() => expect(screen.queryByText('Insufficient Balance!')).toBeNull());
    expect(stackRouteNames()).toEqual(['CheckoutScreen', 'AddFundsScreen']);
  });

  it('"Adjust Cart" closes it and runs the action', async () => {
    renderDialog(true, true);
    fireEvent.press(screen.getByRole('button', { name: 'Adjust Cart' }));
    // The button calls `onClose` and then the action within the press, so the count can be checked
    // at once, while the disappearance has to be waited for.
    expect(adjusted).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Insufficient Balance!')).toBeNull());
  });

  it('"Add Funds" pushes the add-funds screen above the caller', async () => {
    renderDialog(true, true);
    fireEvent.press(screen.getByRole('button', { name: 'Add Funds' }));
    // Waits for the new screen to render before the route names are read.
    await screen.findByText('add funds');
    expect(stackRouteNames()).toEqual(['CheckoutScreen', 'AddFundsScreen']);
    expect(adjusted).not.toHaveBeenCalled();
    // The dialog's closing animation ends inside the test.
    await waitFor(() => expect(screen.queryByText('Insufficient Balance!')).toBeNull());
  });
});
