export type IdleHandle = { cancel(): void };

type IdleOptions = {
  /** How long the page is left alone first. */
  delayMs?: number;
  /** The latest the task runs after the delay, idle or not; without it, it waits for idleness. */
  timeoutMs?: number;
};

/**
 * Runs `task` once the page has nothing else to do, after `delayMs`. Where the
 * browser cannot tell idleness (a phone), the delay alone decides.
 */
export function whenIdle(task: () => void, { delayMs = 0, timeoutMs }: IdleOptions = {}): IdleHandle {
  let idleId: ReturnType<typeof requestIdleCallback> | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idleId = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    } else task();
  }, delayMs);
  return {
    cancel: () => {
      clearTimeout(timer);
      if (idleId !== undefined) cancelIdleCallback(idleId);
    },
  };
}

/** Settles once the page is idle, or after `timeoutMs` at the latest. */
export function untilIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, { timeoutMs });
  });
}
