/*
 * Checks that the status bar's inset is applied once, by drawing the banner next to its inset
 * provider and a probe that prints the insets it receives. The online state lives outside the
 * components and is switched with `setOnline`, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from '../paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OfflineBanner, OfflineBannerInsets } from './OfflineBanner';
import { setOnline } from './online';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function ScreenTop() {
  const insets = useSafeAreaInsets();
  return <Text>{`top ${insets.top}, bottom ${insets.bottom}`}</Text>;
}

afterEach(() => setOnline(true));

describe('OfflineBanner', () => {
  it('takes the status bar inset itself while offline, so the screen below does not add it again', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider>
          <OfflineBanner />
          <OfflineBannerInsets>
            <ScreenTop />
          </OfflineBannerInsets>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('top 47, bottom 34')).toBeTruthy();
    expect(screen.queryByText('You are offline. Showing saved content.')).toBeNull();

    act(() => setOnline(false));
    // Only the top inset is replaced; the bottom one passes through unchanged.
    expect(screen.getByText('top 0, bottom 34')).toBeTruthy();
    // The 47 of the inset plus the band's own 2.
    expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 49 });

    act(() => setOnline(true));
    expect(screen.getByText('top 47, bottom 34')).toBeTruthy();
  });
});
