import type { JsonMap } from './BaseService';

/**
 * The envelope's `statusCode`, read one way for every caller: a whole number, or the text of
 * one ("200" from a backend that writes it as text); undefined for anything else (absent, "",
 * "OK", 200.5, true).
 */
export function envelopeStatus(envelope: JsonMap | undefined): number | undefined {
  const value = envelope?.statusCode;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,6}\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Whether the envelope carries `status` (200: done; 201 where an endpoint gives it a meaning). */
export function hasStatus(envelope: JsonMap | undefined, status: number): boolean {
  return envelopeStatus(envelope) === status;
}
