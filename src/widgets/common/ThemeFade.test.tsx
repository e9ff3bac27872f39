/*
 * Drives the fade with fake timers: the first render draws nothing, a changed background brings up
 * the old colour, and the end of the animation removes it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { THEME_FADE_MS, ThemeFade } from './ThemeFade';
import { AppTheme } from '../../constants/AppTheme';

describe('ThemeFade', () => {
  it('shows the old background over the new theme for 200 ms, and nothing otherwise', () => {
    jest.useFakeTimers();
    try {
      const view = render(<ThemeFade background={AppTheme.light.colors.background} />);
      expect(screen.queryByTestId('theme-fade')).toBeNull();
      view.rerender(<ThemeFade background={AppTheme.dark.colors.background} />);
      expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: AppTheme.light.colors.background });
      // The extra 50 ms lets the last frame land, whose callback clears the overlay.
      act(() => jest.advanceTimersByTime(THEME_FADE_MS + 50));
      expect(screen.queryByTestId('theme-fade')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
