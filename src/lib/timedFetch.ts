/**
 * One HTTP exchange with a time limit: the request and the reading of its body
 * must end within `timeoutMs`, or the exchange is aborted and fails with the
 * same kind of error as a refused connection (a TypeError), so every caller's
 * existing "no connection" path runs. A caller's own `signal` (a screen that
 * leaves) aborts it too. With a `deadline` (a screen's whole load), the limit is
 * what is left of it, and nothing is sent once it has passed.
 *
 * A time-out and a connection that failed or broke off are told apart from an
 * answer (RequestTimeoutError, ConnectionLostError): after either, the backend
 * may or may not have done what was asked.
 */
export type TimedResponse = {
  status: number;
  headers: { get(name: string): string | null };
  bytes: Uint8Array;
};

/** What is left of a longer limit spanning several requests (see `Deadline`). */
export interface TimeBudget {
  /** The whole limit in milliseconds. */
  readonly ms: number;
  readonly passed: boolean;
  remainingMs(): number;
}

function timeoutError(ms: number): RequestTimeoutError {
  return new RequestTimeoutError(`Network request timed out after ${Math.round(ms / 1000)} s`);
}

/** The limit used when none that can be used is given. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export class RequestTimeoutError extends TypeError {
  override name = 'RequestTimeoutError';
}

/**
 * The connection failed or broke off before the whole answer came. It keeps the HTTP client's own
 * name and text (a TypeError, "Failed to fetch"), so it reads as the client's error did.
 */
export class ConnectionLostError extends TypeError {}

export async function timedFetch(
  url: string,
  init: RequestInit & { signal?: AbortSignal },
  timeoutMs: number,
  deadline?: TimeBudget,
): Promise<TimedResponse> {
  const ownMs = Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_REQUEST_TIMEOUT_MS;
  if (deadline?.passed) throw timeoutError(deadline.ms);
  const limitMs = deadline ? Math.min(ownMs, deadline.remainingMs()) : ownMs;
  const reportedMs = deadline && deadline.remainingMs() < ownMs ? deadline.ms : limitMs;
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
    if (timedOut) throw timeoutError(reportedMs);
    // The caller's own abort passes as it is; anything else is the connection (the client's
    // TypeError, which need not be this realm's: read by its name and message).
    if (outer?.aborted || (error as { name?: unknown } | null)?.name === 'AbortError') throw error;
    const message = (error as { message?: unknown } | null)?.message;
    throw new ConnectionLostError(typeof message === 'string' ? message : String(error));
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}
