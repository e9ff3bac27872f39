/*
 * Drives the slider with fake timers and hand-made layout and scroll events, since the test
 * renderer does no layout or native scrolling. `renderSlider` swaps the pager's `scrollTo` for a
 * mock that records the requested offsets, while `currentPage` reads which bar is marked as
 * selected. With `inStack` set, the slider is mounted as a screen that another can cover. A test
 * that expects movement must fire a layout event first, because ticks are ignored while the page
 * width is 0.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { navigationRef, push } from '../../navigation/nav';
import { ImageSliderWidget, SLIDER_TICK_MS } from './ImageSliderWidget';

// Has to run before rendering, because the slider starts its interval in an effect on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGE_WIDTH = 390;

/** The index of the bar drawn as the current page. */
function currentPage(): number {
  // Hidden elements are included so that the bars can still be read while another screen covers
  // the slider.
  const bars = [1, 2, 3].map((n) => screen.getByLabelText(`Picture ${n} of 3`, { includeHiddenElements: true }));
  const current = bars.flatMap((bar, i) => (bar.props.accessibilityState?.selected ? [i] : []));
  expect(current).toHaveLength(1);
  return current[0];
}

const Stack = createNativeStackNavigator();

/** The slider on the welcome screen of a stack, with the sign-in screen to push above it. */
function SliderInStack() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeScreen" component={ImageSliderWidget} />
        <Stack.Screen name="LoginScreen">{() => <Text>sign in</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function renderSlider(inStack = false) {
  const view = render(inStack ? <SliderInStack /> : <ImageSliderWidget />);
  const pager = view.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.fn();
  // The test renderer has no native scroll view; record where the slider asks to go.
  (pager.instance as { scrollTo: unknown }).scrollTo = scrollTo;
  return { view, pager, scrollTo };
}

const tick = () => act(() => jest.advanceTimersByTime(SLIDER_TICK_MS));

describe('ImageSliderWidget', () => {
  it('does nothing on a tick before it is laid out', () => {
    const { scrollTo } = renderSlider();
    tick();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentPage()).toBe(0);
  });

  it('moves on every 3 seconds and goes from the third page back to the first', () => {
    const { pager, scrollTo } = renderSlider();
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 300 } } });
    // Stops at 2999 ms to show that nothing moves early; the next millisecond completes the
    // interval.
    act(() => jest.advanceTimersByTime(SLIDER_TICK_MS - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(currentPage()).toBe(1);
    tick();
    expect(currentPage()).toBe(2);
    tick();
    expect(currentPage()).toBe(0);
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { x: PAGE_WIDTH, y: 0, animated: true },
      { x: 2 * PAGE_WIDTH, y: 0, animated: true },
      { x: 0, y: 0, animated: true },
    ]);
  });

  it('a swipe to page two makes the next tick go to page three', () => {
    const { pager, scrollTo } = renderSlider();
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 300 } } });
    // An offset of 390 over a page width of 390 rounds to page 1, counted from 0, so the next tick
    // goes to page 2 at x = 780.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE_WIDTH, y: 0 } } });
    expect(currentPage()).toBe(1);
    tick();
    expect(currentPage()).toBe(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * PAGE_WIDTH, y: 0, animated: true });
  });

  it('does nothing on a tick while another screen covers it, and moves on again once it is in front', () => {
    const { pager, scrollTo } = renderSlider(true);
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 300 } } });
    act(() => push('LoginScreen'));
    // The interval keeps running while covered, but each tick returns early because the holding
    // screen is not focused. Missed ticks are not made up: the one tick after going back asks for
    // page 1, at x = 390.
    tick();
    tick();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(currentPage()).toBe(0);
    act(() => navigationRef.goBack());
    tick();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: true });
  });

  it('stops its timer when it is removed', () => {
    const { view, pager, scrollTo } = renderSlider();
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 300 } } });
    view.unmount();
    // A count of 0 shows that the interval itself was cleared, not merely that its callback had
    // nothing to do.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * SLIDER_TICK_MS);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
