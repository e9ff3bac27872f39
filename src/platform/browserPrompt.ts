/**
 * The browser's permission prompts (web only). Chromium under test answers a prompt at once, but
 * Firefox and Safari leave one up until the member answers it, which may be never: the app waits
 * for an answer at most PROMPT_ANSWER_WAIT_MS and goes on without it. The prompt may stay up; a
 * later answer is the browser's to keep, and serves the next request.
 */
export const PROMPT_ANSWER_WAIT_MS = 3000;

/** The browser's geolocation permission; undefined when the browser cannot tell. */
export async function geolocationPermission(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName });
    return status?.state;
  } catch {
    return undefined;
  }
}

/** What `ask` settles to, or `unanswered()` when it has not settled within the wait. */
export function answeredWithin<T>(ask: Promise<T>, unanswered: () => T, waitMs = PROMPT_ANSWER_WAIT_MS): Promise<T> {
  const wait = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  return Promise.race([ask, wait.then(unanswered)]);
}
