/*
 * Runs the navigation helpers and the system back action against a real native stack of three tiny
 * screens, so the route names on the stack can be compared after each step. Rendering the stack
 * attaches `navigationRef`, which the helpers dispatch through, and connects system back to
 * `dispatchSystemBack`. The dashboard reports to the tests through two module variables: the
 * presses its back handler took and the context it last rendered with. Navigation steps run inside
 * an awaited `act`, so React has settled before the stack is read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';
import { listenSystemBack } from '../platform/backEvents';
import { AuthSessionService } from '../services/common/AuthSessionService';
import { preferences } from '../services/common/preferences';
import { DOUBLE_PUSH_MS, navigationRef, push, replace, resetTo, stackRouteNames } from './nav';
import { useScreenContext } from './ScreenContext';
import { dispatchSystemBack, useSystemBack } from './systemBack';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const handled: string[] = [];
/**
 * Set whenever the dashboard renders, so a test must open that screen before it uses this.
 */
let dashboardContext: ReturnType<typeof useScreenContext> | undefined;

function Home() {
  return <Text>home</Text>;
}
function Dashboard() {
  dashboardContext = useScreenContext();
  useSystemBack(() => {
    handled.push('dashboard');
    return true;
  });
  return <Text>dashboard</Text>;
}
function Buy() {
  return <Text>buy</Text>;
}

/** The app's wiring of the system back action (MyApp): its listener around the navigation container. */
function SystemBack({ children }: { children: ReactNode }) {
  // React runs a child's effects before its parent's, so this listener is added after the ones the
  // container sets up inside it. What `listenSystemBack` returns becomes the effect's cleanup.
  useEffect(() => listenSystemBack(dispatchSystemBack), []);
  return children;
}

function renderStack() {
  return render(
    <SystemBack>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="DashboardScreen" component={Dashboard} />
          <Stack.Screen name="BuyScreen" component={Buy} />
        </Stack.Navigator>
      </NavigationContainer>
    </SystemBack>,
  );
}

beforeEach(async () => {
  // Emptied in place, because the dashboard's handler keeps pushing to this same array.
  handled.length = 0;
  await preferences.clear();
});

describe('navigation helpers and the system back action', () => {
  it('push, replace and reset shape the stack; back goes to the top screen first', async () => {
    renderStack();
    await act(async () => replace('DashboardScreen', { initialTab: 0 }));
    await act(async () => push('BuyScreen'));
    expect(stackRouteNames()).toEqual(['DashboardScreen', 'BuyScreen']);
    // The buy screen has no handler: back pops it.
    await act(async () => {
      // The dashboard is still mounted underneath, but losing focus removed its handler, so the
      // dispatch finds none and pops.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    // The dashboard vetoes back.
    await act(async () => {
      dispatchSystemBack();
    });
    // A single entry also shows that the first press, made while the buy screen was on top, never
    // reached the dashboard.
    expect(handled).toEqual(['dashboard']);
    expect(stackRouteNames()).toEqual(['DashboardScreen']);
    await act(async () => resetTo('BuyScreen'));
    expect(stackRouteNames()).toEqual(['BuyScreen']);
  });

  it('a double tap pushes a screen once; the same screen with other arguments still opens', async () => {
    // The double tap check compares `Date.now()` values, so the clock is held still. The last push
    // of the previous test is still remembered in the module, but the home screen is on top here,
    // so the first push goes through.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      renderStack();
      await act(async () => {
        push('BuyScreen');
        // Same key, 0 ms later, and the buy screen is already on top: dropped.
        push('BuyScreen');
      });
      expect(stackRouteNames()).toEqual(['HomeScreen', 'BuyScreen']);
      // 801 ms after the first push, just past the 800 ms window, so the same push counts as a new
      // one.
      jest.setSystemTime(1_000_000 + DOUBLE_PUSH_MS + 1);
      await act(async () => push('BuyScreen'));
      expect(stackRouteNames()).toEqual(['HomeScreen', 'BuyScreen', 'BuyScreen']);
    } finally {
      jest.useRealTimers();
    }
  });

  // Android's back key comes through the platform's BackHandler, where the navigation container
  // listens too: the app's listener is asked first, so a screen's own back action wins over a pop.
  (Platform.OS === 'android' ? it : it.skip)(
    "Android's back key runs the screen's back action, then pops, then leaves",
    async () => {
      // BackHandler calls `exitApp` itself when no listener takes the press; the stub lets that be
      // counted.
      const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      renderStack();
      await act(async () => push('DashboardScreen', { initialTab: 0 }));
      await act(async () => push('BuyScreen'));
      await pressBack();
      expect(stackRouteNames()).toEqual(['HomeScreen', 'DashboardScreen']);
      await pressBack();
      expect(handled).toEqual(['dashboard']);
      expect(stackRouteNames()).toEqual(['HomeScreen', 'DashboardScreen']);
      // A reset does not ask the back handlers, so the dashboard cannot veto it. The one screen
      // left has no handler and nothing below it, so `dispatchSystemBack` returns false on the
      // next press.
      await act(async () => resetTo('BuyScreen'));
      expect(leave).not.toHaveBeenCalled();
      // Nothing to go back to and nobody takes the press: the system leaves the app.
      await pressBack();
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );

  it('logoutAndRedirect empties the store and leaves the home screen alone on the stack', async () => {
    renderStack();
    await act(async () => resetTo('DashboardScreen', { initialTab: 0 }));
    // The dashboard stays mounted below this screen, so the context it recorded still belongs to a
    // live screen.
    await act(async () => push('BuyScreen'));
    await preferences.set('loggedIn', true);
    await preferences.set('userId', 1);
    await preferences.set('cached_deals', '[{"dealId":1}]');
    await act(async () => AuthSessionService.logoutAndRedirect(dashboardContext!));
    expect(stackRouteNames()).toEqual(['HomeScreen']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(await preferences.get('userId')).toBeUndefined();
    expect(await preferences.get('cached_deals')).toBeUndefined();
  });

  it('logoutAndRedirect from a screen that is gone only empties the store', async () => {
    await preferences.set('userId', 1);
    // Stands for the context of a closed screen: with `isMounted` false the stack must stay as it
    // is, while the store is still emptied.
    const gone = { isMounted: () => false, showDialog: async () => undefined };
    renderStack();
    await act(async () => push('BuyScreen'));
    await act(async () => AuthSessionService.logoutAndRedirect(gone));
    expect(stackRouteNames()).toEqual(['HomeScreen', 'BuyScreen']);
    expect(await preferences.get('userId')).toBeUndefined();
  });
});
