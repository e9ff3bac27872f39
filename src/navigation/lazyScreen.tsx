import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { whenIdle } from '../lib/idle';

// biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
type AnyComponent = ComponentType<any>;

export type LazyScreen = AnyComponent & {
  /** Loads the screen's code ahead of time, so opening it draws at once. */
  preload(): Promise<void>;
};

/** The lazily loaded screens by the name of the component they load. */
const registry = new Map<string, LazyScreen>();

/**
 * How long the first screen is left alone before code is fetched for later, so its own
 * loads and first frames go first; a member who taps on at once still finds the code
 * on its way.
 */
export const PRELOAD_QUIET_MS = 500;

/**
 * Fetches the code of the screens a member most likely opens next (by the
 * names of the components they load), one after another, once the page is
 * idle; `also` adds other code those screens draw with. Returns the
 * cancellation, for when the screen asking leaves first.
 */
export function preloadWhenIdle(names: readonly string[], also: readonly (() => Promise<unknown>)[] = []): () => void {
  let live = true;
  const idle = whenIdle(
    () => {
      void (async () => {
        const loads = [...names.map((name) => registry.get(name)?.preload), ...also];
        for (const load of loads) {
          if (!live) return;
          try {
            await load?.();
          } catch {
            // Offline or a failed chunk: the screen loads when it is opened.
          }
        }
      })();
    },
    { delayMs: PRELOAD_QUIET_MS },
  );
  return () => {
    live = false;
    idle.cancel();
  };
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
  registry.set(String(exportName), screen);
  return screen;
}
