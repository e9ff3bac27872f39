import { UnreadableAnswerError } from './serviceError';
import { ConnectionLostError, RequestTimeoutError } from './timedFetch';

/**
 * Whether an error leaves it open what the backend did: the request timed out, the connection
 * failed or broke off, or what came back could not be read (a gateway's error page, a cut-off
 * body), so it may have withdrawn the money or added the line all the same. A refusal (the
 * backend said no, in an envelope it could send) is no such error.
 *
 * A request that moves money or adds a line is never sent again on such an error: the screen
 * says the outcome is unknown, reloads what shows it (balance and statement, the cart, the last
 * order) before the action can be taken again, and tells the member what the reload found.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    error instanceof ConnectionLostError ||
    error instanceof UnreadableAnswerError
  );
}

/** How long a notice with such a text stays: it has more to say than most. */
export const UNKNOWN_OUTCOME_NOTICE_MS = 12_000;

/**
 * What the member reads after such an error: that no answer came, that `what` ("your withdrawal
 * was made") is therefore not known, and `found`, what the reload showed (or that it failed too).
 */
export function unknownOutcomeText(what: string, found: string): string {
  return `No answer came in time, so it is not known whether ${what}. ${found}`;
}

/** The `found` of a reload that failed as well: `where` is what to look at ("your balance and statement"). */
export function reloadFailedText(where: string): string {
  return `It could not be checked just now: look at ${where} before you try again.`;
}
