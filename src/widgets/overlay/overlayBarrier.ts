import { useEffect, useSyncExternalStore } from 'react';

/**
 * How many blocking overlays (the loading overlay, the status card) are up. A screen's overlay
 * covers only its own content; the dashboard's bottom bar, drawn beside the tab, reads this to
 * take no taps while one is up.
 */
let raised = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Raises the barrier while the calling overlay is shown. */
export function useRaiseOverlayBarrier(): void {
  useEffect(() => {
    raised += 1;
    changed();
    return () => {
      raised -= 1;
      changed();
    };
  }, []);
}

/** Whether a blocking overlay is up anywhere. */
export function useOverlayBarrierUp(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => raised > 0,
    () => false,
  );
}
