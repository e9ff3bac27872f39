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

export class RequestTimeoutError extends TypeError {
  override name = 'RequestTimeoutError';
}

export async function timedFetch(
  url: string,
  init: RequestInit & { signal?: AbortSignal },
  timeoutMs: number,
): Promise<TimedResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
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
    if (timedOut) throw new RequestTimeoutError(`Network request timed out after ${Math.round(timeoutMs / 1000)} s`);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
