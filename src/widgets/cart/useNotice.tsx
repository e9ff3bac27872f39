/*
 * Holds at most one notice in state and turns it into a Snackbar, which appears only if the caller
 * renders the returned element. A new call to notify replaces the current notice instead of
 * queuing behind it, and dismissal clears the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from '../paper';

const DEFAULT_MS = 4000;

export type NoticeTone = 'plain' | 'error';

/**
 * A short notice at the bottom of the screen: `notify(text)` (or `notify(text, ms, 'error')` for a
 * red one), and the `notice` element to place last.
 */
export function useNotice(): {
  notify(text: string, durationMs?: number, tone?: NoticeTone): void;
  notice: React.ReactElement;
} {
  const theme = useTheme();
  const [state, setState] = useState<{ text: string; duration: number; key: number; tone: NoticeTone } | undefined>(
    undefined,
  );
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The empty dependency list keeps this function the same across renders, so callers can list it
  // in their effects.
  const notify = useCallback((text: string, durationMs = DEFAULT_MS, tone: NoticeTone = 'plain') => {
    // The key rises from 1 to 2 when a second notice replaces the first, so even a repeated text
    // mounts a new Snackbar with its full duration.
    if (mounted.current) setState((prev) => ({ text, duration: durationMs, key: (prev?.key ?? 0) + 1, tone }));
  }, []);
  const notice = (
    <Snackbar
      key={state?.key}
      visible={state !== undefined}
      duration={state?.duration ?? DEFAULT_MS}
      onDismiss={() => setState(undefined)}
      style={[styles.snack, state?.tone === 'error' && { backgroundColor: theme.colors.error }]}
      wrapperStyle={styles.wrapper}
    >
      {state?.text ?? ''}
    </Snackbar>
  );
  return { notify, notice };
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 2000, elevation: 2000 },
  snack: {},
});
