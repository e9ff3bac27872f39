import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

/**
 * A screen loaded when it is first opened, so the start-up bundle holds only
 * what the splash, home and sign-in screens need.
 */
// biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
export function lazyScreen<M extends Record<string, ComponentType<any>>>(
  load: () => Promise<M>,
  exportName: keyof M,
  // biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
): ComponentType<any> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] as ComponentType<unknown> }));
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded screen, made once at module load.
  // biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
  function LazyScreen(props: any) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
