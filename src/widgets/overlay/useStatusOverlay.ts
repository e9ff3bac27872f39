import { useCallback, useEffect, useRef, useState } from 'react';

export const STATUS_OVERLAY_MS = 2000;

export type StatusState = { success: boolean; message: string } | null;

/**
 * Shows a status card for 2 seconds. `show` resolves when the time is up;
 * when the screen has left in the meantime it resolves without touching state,
 * and `isMounted()` tells the caller not to navigate on.
 */
export function useStatusOverlay(): {
  status: StatusState;
  show(success: boolean, message: string): Promise<void>;
  isMounted(): boolean;
} {
  const [status, setStatus] = useState<StatusState>(null);
  const mounted = useRef(true);
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const [timer, resolve] of pending) {
        clearTimeout(timer);
        resolve();
      }
      pending.clear();
    };
  }, []);

  const show = useCallback((success: boolean, message: string) => {
    if (!mounted.current) return Promise.resolve();
    setStatus({ success, message });
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (mounted.current) setStatus(null);
        resolve();
      }, STATUS_OVERLAY_MS);
      timers.current.set(timer, resolve);
    });
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  return { status, show, isMounted };
}
