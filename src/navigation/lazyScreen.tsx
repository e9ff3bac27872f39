import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '../widgets/paper';
import { errorText } from '../lib/errors';
import { whenIdle } from '../lib/idle';
import { log } from '../lib/log';
import { LoadFailureNotice } from '../widgets/common/LoadFailureNotice';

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
    <View style={styles.centred}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

/** The screen's code could not be fetched (offline, or a chunk the server no longer has). */
class ScreenLoadError extends Error {}

export const LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';
export const CRASHED_TEXT = 'Something went wrong on this screen.';

function ScreenFailure({ text, onRetry }: { text: string; onRetry(): void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centred, styles.padded, { backgroundColor: colors.background }]}>
      <LoadFailureNotice text={text} onRetry={onRetry} />
    </View>
  );
}

type BoundaryState = { failure: 'load' | 'crash' | undefined };

/**
 * Catches what goes wrong inside one screen (its code not arriving, or an error while it draws),
 * so the rest of the app stays usable: the screen shows what happened and "Try Again".
 */
class ScreenBoundary extends Component<{ name: string; onRetry(): void; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: error instanceof ScreenLoadError ? 'load' : 'crash' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenLoadError)
      log.warn(`The screen ${this.props.name} could not be loaded: ${error.message}`);
    else log.error(`The screen ${this.props.name} failed: ${errorText(error)}`, info.componentStack ?? '');
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failure: undefined });
  };

  override render() {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return <ScreenFailure text={failure === 'load' ? LOAD_FAILED_TEXT : CRASHED_TEXT} onRetry={this.retry} />;
  }
}

/**
 * A screen that ships with the start-up code, behind the same boundary: an error while it draws
 * shows the message and "Try Again", which draws it afresh.
 */
export function boundedScreen(Screen: AnyComponent, name: string): AnyComponent {
  // biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
  function Bounded(props: any) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ScreenBoundary name={name} onRetry={() => setAttempt((n) => n + 1)}>
        <Screen key={attempt} {...props} />
      </ScreenBoundary>
    );
  }
  return Bounded;
}

/**
 * A screen loaded when it is first opened (or preloaded), so the start-up
 * bundle holds only what the splash, home and sign-in screens need. Once its
 * code is here it renders directly, without suspending again. A failed
 * download or a crash shows a message with "Try Again", which fetches the code
 * again (or draws the screen afresh).
 */
export function lazyScreen<M extends Record<string, AnyComponent>>(
  load: () => Promise<M>,
  exportName: keyof M,
): LazyScreen {
  const name = String(exportName);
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
  // React keeps a lazy component's failure for good, so a retry after a failed download takes a new one.
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error) {
        throw new ScreenLoadError(errorText(error));
      }
    });
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded screen, made once at module load.
  // biome-ignore lint/suspicious/noExplicitAny: screen props differ per route.
  function Screen(props: any) {
    // Decided once per mounted screen (and again on a retry, which draws it afresh anyway).
    const [Loaded, setLoaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      if (!loaded) Lazy = makeLazy();
      setLoaded(() => loaded);
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenBoundary name={name} onRetry={retry}>
        {Loaded ? (
          <Loaded key={attempt} {...props} />
        ) : (
          <Suspense fallback={<Spinner />}>
            <Lazy key={attempt} {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  const screen = Object.assign(Screen, {
    preload: async () => {
      await fetchScreen();
    },
  });
  registry.set(name, screen);
  return screen;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24 },
});
