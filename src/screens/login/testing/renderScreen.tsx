/** Renders a screen as the app does (Paper theme, safe area) for component tests. */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from '../../../widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../../../constants/AppTheme';
import type { RootStackParamList, RouteName, ScreenProps } from '../../../navigation/types';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreen(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Route props for a screen that reads only `route.params`. */
export function routeProps<T extends RouteName>(name: T, params: RootStackParamList[T]): ScreenProps<T> {
  return { route: { key: `${name}-test`, name, params }, navigation: {} } as unknown as ScreenProps<T>;
}

/** Two taps that arrive before the screen has redrawn (a quick double tap). */
export function pressTwice(element: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
