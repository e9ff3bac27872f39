import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

// biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
type AnyComponent = ComponentType<any>;

export type LazyScreen = AnyComponent & {
  /** Loads the screen's code ahead of time, so opening it draws at once. */
  preload(): Promise<void>;
};

const registry: LazyScreen[] = [];

/** Fetches the code of every lazily loaded screen in the background, one after another. */
export async function preloadLazyScreens(): Promise<void> {
  for (const screen of registry) {
    try {
      await screen.preload();
    } catch {
      // Offline or a failed chunk: the screen loads when it is opened.
    }
  }
}

function Spinner() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * A screen loaded when it is first opened (or preloaded), so the start-up
 * bundle holds only what the splash, home and sign-in screens need. Once its
 * code is here it renders directly, without suspending again.
 */
export function lazyScreen<M extends Record<string, AnyComponent>>(
  load: () => Promise<M>,
  exportName: keyof M,
): LazyScreen {
  let loaded: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;
  const fetchScreen = () => {
    pending ??= load().then((module) => {
      loaded = module[exportName];
      return loaded as AnyComponent;
    });
    pending.catch(() => {
      // A failed chunk download may be tried again on the next open.
      pending = undefined;
    });
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded screen, made once at module load.
  // biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
  function Screen(props: any) {
    // Decided once per mounted screen: switching paths later would remount it.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Spinner />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const screen = Object.assign(Screen, {
    preload: async () => {
      await fetchScreen();
    },
  });
  registry.push(screen);
  return screen;
}
