/**
 * The browser's Back as the system back action (web only: Android's back key is React Native's
 * BackHandler, exercised by the screens' tests).
 */
import { Platform } from 'react-native';
import { appLinks } from './appLinks';
import { listenSystemBack } from './backEvents';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

/**
 * Call this before `history.back()`, whose popstate arrives later. The trap registered its own
 * listener earlier, so `onBack` has already run when this promise resolves.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

onWeb('the back trap in the browser', () => {
  const stops: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so no stop function runs again after a
    // later test.
    for (const stop of stops.splice(0)) stop();
    delete (navigator as { userActivation?: unknown }).userActivation;
  });

  it('adds its entry at start and once more on the first user activation, then Back runs the handler and keeps the address', async () => {
    const onBack = jest.fn(() => true);
    const start = window.history.length;
    stops.push(listenSystemBack(onBack));
    expect(window.history.length).toBe(start + 1);

    appLinks.show('/dashboard/cart');
    // The first event adds the second entry and removes the activation listeners, so the next two
    // add nothing: start + 2, not start + 4.
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    window.dispatchEvent(new Event('pointerdown'));
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toEqual({ tarnwickBackTrap: true });

    // Back steps down one entry and the push that follows replaces the forward one, so the length
    // holds at start + 2 in both rounds.
    for (const round of [1, 2]) {
      const back = popped();
      window.history.back();
      await back;
      expect(onBack).toHaveBeenCalledTimes(round);
      // The entry is back, with the address the screen showed.
      expect(window.history.length).toBe(start + 2);
      expect(window.location.pathname).toBe('/dashboard/cart');
    }
  });

  it('waits for a real activation where the browser tells (a modifier key is none)', () => {
    const activation = { isActive: false };
    // `configurable` lets `afterEach` delete the property again.
    Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
    const start = window.history.length;
    stops.push(listenSystemBack(() => true));
    // An inactive event returns before the listeners are removed, so the later pointerdown can
    // still add the entry.
    window.dispatchEvent(new Event('keydown'));
    expect(window.history.length).toBe(start + 1);
    activation.isActive = true;
    window.dispatchEvent(new Event('pointerdown'));
    expect(window.history.length).toBe(start + 2);
  });
});
