import { useCallback, useEffect, useRef } from 'react';

/**
 * A delay that belongs to the screen: `await wait(2000)` resolves after the
 * time, and every pending timer is cleared when the screen leaves (its promise
 * then never resolves, so nothing runs after the screen is gone).
 */
export function useScreenWait(): (ms: number) => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );
}
