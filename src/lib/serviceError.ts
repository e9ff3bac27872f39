/** The one error kind that services raise; shown as "Exception: " + message. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** What a member reads when the backend's answer cannot be read. */
export const UNREADABLE_ANSWER = 'The server sent an answer that could not be read.';

/**
 * An answer that is not what the interface promises: not JSON (an HTML error page, a cut-off
 * body), bytes that are not text in their charset, or JSON of the wrong shape (a list where an
 * object belongs). Its message is the plain sentence above; `detail` keeps what the reader
 * said, for the diagnostic log only.
 */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';

  constructor(
    readonly path: string,
    readonly detail: string,
  ) {
    super(UNREADABLE_ANSWER);
  }
}
