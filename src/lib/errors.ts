import { ServiceError } from './serviceError';

/** The text a screen shows for any error: "Exception: " + message for a service error. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
