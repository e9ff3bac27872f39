import { useEffect, useMemo, useRef } from 'react';
import { type DialogOptions, showDialog } from '../widgets/dialog/dialogControl';

/**
 * What a service may do with the screen that called it: know whether it is
 * still shown, and open a dialog above it.
 */
export type ScreenContext = {
  isMounted(): boolean;
  showDialog(options: DialogOptions): Promise<string | undefined>;
};

/** A screen's context; `isMounted` turns false when the screen leaves. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      showDialog: (options: DialogOptions) => (mounted.current ? showDialog(options) : Promise.resolve(undefined)),
    }),
    [],
  );
}
