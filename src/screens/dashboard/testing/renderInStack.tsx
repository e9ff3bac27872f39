import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from '../../../widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../../../constants/AppTheme';
import { navigationRef } from '../../../navigation/nav';
import type { RootStackParamList, RouteName } from '../../../navigation/types';
import { DialogHost } from '../../../widgets/dialog/DialogHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A stand-in screen that only shows its own route name. */
export function stubScreen(name: string): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: one stand-in per route, made once per test.
  return function Stub() {
    return <Text>{`${name} page`}</Text>;
  };
}

/**
 * Renders screens in a real root stack (with the app's navigation handle and
 * dialog host), starting on `initial`. Unlisted routes are not registered.
 */
export function renderInStack<T extends RouteName>(
  initial: T,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initialParams?: RootStackParamList[T],
) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name as RouteName}
                component={component as ComponentType}
                initialParams={name === initial ? (initialParams as object | undefined) : undefined}
              />
            ))}
          </Stack.Navigator>
          <DialogHost />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
