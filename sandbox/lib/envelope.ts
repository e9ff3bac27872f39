/**
 * The response envelope every endpoint answers with, and the request-body reader.
 *
 * Every answer is HTTP 200 with `{ statusCode, msg, data?, ...extra }`; a refusal is told by
 * the envelope's `statusCode`, never by the HTTP status (except for the global error handler
 * and malformed JSON, see app.ts).
 *
 * Usage in a route handler:
 *
 *   app.post('/user/getProfile', async (req) => {
 *     const body = readBody(req, { userId: 'int', note: 'string?' });
 *     if (!body.ok) return body.reply;          // ready 400 envelope: "userId is required"
 *     const { userId, note } = body.values;     // userId: number, note: string | undefined
 *     return ok([row]);
 *   });
 */
import type { FastifyRequest } from 'fastify';

export interface Envelope {
  statusCode: number;
  msg: string;
  data?: unknown;
  [key: string]: unknown;
}

export function ok(data?: unknown, msg = 'Success', extra?: Record<string, unknown>): Envelope {
  return { statusCode: 200, msg, data, ...extra };
}

export function fail(statusCode: number, msg: string, extra?: Record<string, unknown>): Envelope {
  return { statusCode, msg, ...extra };
}

/**
 * Kinds a body key may be declared as; a trailing `?` makes the key optional
 * (absent or null is accepted and read as undefined).
 * - 'string'  a JSON string; a required one must not be blank ("" or spaces). Optional ones may be "".
 * - 'number'  a finite JSON number
 * - 'int'     a JSON number that is a whole number
 * - 'id'      a whole number given as a JSON number or as text of digits ("42"); read as number
 * - 'numeric' a JSON number or a text that reads as a decimal number ("12.50"); read as number
 * - 'boolean' true or false
 * - 'array'   a JSON list
 * - 'object'  a JSON object (not a list, not null)
 */
export type BodyKind = 'string' | 'number' | 'int' | 'id' | 'numeric' | 'boolean' | 'array' | 'object';
export type BodyKindSpec = BodyKind | `${BodyKind}?`;
export type BodySpec = Record<string, BodyKindSpec>;

/** What each declared kind reads as (a lookup table, so generic specs resolve too). */
export interface BodyKindValues {
  string: string;
  number: number;
  int: number;
  id: number;
  numeric: number;
  boolean: boolean;
  array: unknown[];
  object: Record<string, unknown>;
  'string?': string | undefined;
  'number?': number | undefined;
  'int?': number | undefined;
  'id?': number | undefined;
  'numeric?': number | undefined;
  'boolean?': boolean | undefined;
  'array?': unknown[] | undefined;
  'object?': Record<string, unknown> | undefined;
}

export type BodyValues<S extends BodySpec> = { [P in keyof S]: BodyKindValues[S[P]] };

export type BodyResult<S extends BodySpec> =
  { ok: true; values: BodyValues<S>; raw: Record<string, unknown> } | { ok: false; reply: Envelope };

const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/;
const INT_TEXT = /^\s*-?\d+\s*$/;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one value by its kind; returns undefined when it does not fit. */
function readKind(kind: BodyKind, value: unknown, required: boolean): { v: unknown } | undefined {
  switch (kind) {
    case 'string':
      if (typeof value !== 'string') return undefined;
      if (required && value.trim() === '') return undefined;
      return { v: value };
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? { v: value } : undefined;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { v: value } : undefined;
    case 'id':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return { v: value };
      if (typeof value === 'string' && INT_TEXT.test(value)) {
        const n = Number(value);
        return Number.isSafeInteger(n) ? { v: n } : undefined;
      }
      return undefined;
    case 'numeric':
      if (typeof value === 'number' && Number.isFinite(value)) return { v: value };
      if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return { v: Number(value) };
      return undefined;
    case 'boolean':
      return typeof value === 'boolean' ? { v: value } : undefined;
    case 'array':
      return Array.isArray(value) ? { v: value } : undefined;
    case 'object':
      return isRecord(value) ? { v: value } : undefined;
  }
}

const KIND_WORDS: Record<BodyKind, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  id: 'a whole number',
  numeric: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

/**
 * Checks the request body against `spec`. A missing key answers "<key> is required", a key of the
 * wrong type "<key> must be a number" (or "a text", "a whole number", ...), both with statusCode 400.
 * Keys not named in `spec` are ignored (they stay readable in `raw`).
 */
export function readBody<S extends BodySpec>(req: FastifyRequest, spec: S): BodyResult<S> {
  return readObject(req.body, spec);
}

/** The same check for any decoded JSON value (a nested object, a query string...). */
export function readObject<S extends BodySpec>(input: unknown, spec: S): BodyResult<S> {
  if (!isRecord(input)) {
    return { ok: false, reply: fail(400, 'Request body must be a JSON object') };
  }
  const values: Record<string, unknown> = {};
  for (const [key, declared] of Object.entries(spec)) {
    const optional = declared.endsWith('?');
    const kind = (optional ? declared.slice(0, -1) : declared) as BodyKind;
    const value = input[key];
    if (value === undefined || value === null) {
      if (optional) {
        values[key] = undefined;
        continue;
      }
      return { ok: false, reply: fail(400, `${key} is required`) };
    }
    const read = readKind(kind, value, !optional);
    if (!read) {
      if (kind === 'string' && typeof value === 'string') {
        return { ok: false, reply: fail(400, `${key} is required`) };
      }
      return { ok: false, reply: fail(400, `${key} must be ${KIND_WORDS[kind]}`) };
    }
    values[key] = read.v;
  }
  return { ok: true, values: values as BodyValues<S>, raw: input };
}
