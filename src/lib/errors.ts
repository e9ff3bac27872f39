import { ServiceError } from './serviceError';

/**
 * The text a screen shows for any error: "Exception: " + message for a service error, the
 * error's own text otherwise (an answer that could not be read has a plain sentence for one).
 */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
