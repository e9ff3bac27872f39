/**
 * One HTTP exchange with a time limit: the request and the reading of its body
 * must end within `timeoutMs`, or the exchange is aborted and fails with the
 * same kind of error as a refused connection (a TypeError), so every caller's
 * existing "no connection" path runs. A caller's own `signal` (a screen that
 * leaves) aborts it too.
 */
export type TimedResponse = {
  status: number;
  headers: { get(name: string): string | null };
  bytes: Uint8Array;
};

/** The limit used when none that can be used is given. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeoutError extends TypeError {
  override name = 'RequestTimeoutError';
}

export async function timedFetch(
  url: string,
  init: RequestInit & { signal?: AbortSignal },
  timeoutMs: number,
): Promise<TimedResponse> {
  const limitMs = Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const outer = init.signal;
  const onOuterAbort = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', onOuterAbort);
  }
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, bytes };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(`Network request timed out after ${Math.round(limitMs / 1000)} s`);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
