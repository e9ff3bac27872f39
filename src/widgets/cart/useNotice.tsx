import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

const DEFAULT_MS = 4000;

/** A short notice at the bottom of the screen: `notify(text)`, and the `notice` element to place last. */
export function useNotice(): { notify(text: string, durationMs?: number): void; notice: React.ReactElement } {
  const [state, setState] = useState<{ text: string; duration: number; key: number } | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const notify = useCallback((text: string, durationMs = DEFAULT_MS) => {
    if (mounted.current) setState((prev) => ({ text, duration: durationMs, key: (prev?.key ?? 0) + 1 }));
  }, []);
  const notice = (
    <Snackbar
      key={state?.key}
      visible={state !== undefined}
      duration={state?.duration ?? DEFAULT_MS}
      onDismiss={() => setState(undefined)}
      style={styles.snack}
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
