import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import type { JsonMap } from '../../services/common/BaseService';

/** What went wrong, in words for the member: a reader error becomes a plain sentence. */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return 'The server sent an answer that could not be read';
  return errorText(error);
}

/** The backend's refusal inside a 200 answer (its `msg`), or undefined when it did what was asked. */
export function refusalOf(envelope: JsonMap): string | undefined {
  if (envelope.statusCode === 200) return undefined;
  return (
    textOf(envelope.msg).trim() || `The server refused the request (status ${textOf(envelope.statusCode, 'none')})`
  );
}
