/** The one error kind that services raise; shown as "Exception: " + message. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
