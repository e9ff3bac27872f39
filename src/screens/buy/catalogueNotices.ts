import { errorText } from '../../lib/errors';

export { refusalOf } from '../../services/deals/dealRecords';

/** What went wrong, in words for the member: a reader error becomes a plain sentence. */
export function failureText(error: unknown): string {
  if (error instanceof SyntaxError) return 'The server sent an answer that could not be read';
  return errorText(error);
}
