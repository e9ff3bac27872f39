import { DEFAULT_REQUEST_TIMEOUT_MS, RequestTimeoutError, type TimeBudget } from './timedFetch';

/**
 * One time limit for several steps taken one after another (a screen that reads its account,
 * then its balance): each request is given only what is left of it, and a step that would start
 * after it has passed fails at once with a time-out, so the whole load ends within the limit.
 */
export class Deadline implements TimeBudget {
  private readonly endsAt: number;
  /** The limit in milliseconds (the request time-out when `limitMs` is none that can be used). */
  readonly ms: number;

  constructor(limitMs: number) {
    this.ms = Number.isFinite(limitMs) && limitMs > 0 ? limitMs : DEFAULT_REQUEST_TIMEOUT_MS;
    this.endsAt = Date.now() + this.ms;
  }

  /** What is left of the limit (0 once it has passed). */
  remainingMs(): number {
    return Math.max(0, this.endsAt - Date.now());
  }

  get passed(): boolean {
    return this.remainingMs() <= 0;
  }

  /** The error of a step that the limit ended. */
  timeout(): RequestTimeoutError {
    return new RequestTimeoutError(`Network request timed out after ${Math.round(this.ms / 1000)} s`);
  }

  /**
   * A step that is no request of its own (a location look-up, a wait between attempts) within
   * what is left: it fails with a time-out when the limit comes first. The step itself goes on
   * unwatched; what it gives afterwards is dropped.
   */
  race<T>(step: Promise<T>): Promise<T> {
    if (this.passed) {
      step.catch(() => undefined);
      return Promise.reject(this.timeout());
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(this.timeout()), this.remainingMs());
    });
    step.catch(() => undefined);
    return Promise.race([step, limit]).finally(() => clearTimeout(timer));
  }
}
