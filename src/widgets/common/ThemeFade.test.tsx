/*
 * Checks with fake timers that the overlay appears in the old colour only after the background
 * changes, and is gone once the fade time has passed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { THEME_FADE_MS, ThemeFade } from './ThemeFade';

describe('ThemeFade', () => {
  it('shows the old background over the new theme for 200 ms, and nothing otherwise', () => {
    jest.useFakeTimers();
    try {
      const view = render(<ThemeFade background="#FFFFFF" />);
      expect(screen.queryByTestId('theme-fade')).toBeNull();
      view.rerender(<ThemeFade background="#000000" />);
      expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: '#FFFFFF' });
      // The extra 50 ms leaves room for the animation's last frame and its finish callback, which
      // removes the overlay.
      act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
      expect(screen.queryByTestId('theme-fade')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
