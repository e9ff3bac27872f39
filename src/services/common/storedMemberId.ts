import { preferences } from './preferences';

/**
 * The stored member id as decimal text, "0" when none is stored: what the member-keyed reads and
 * orders send as `userId` (the backend answers "0" as nobody's).
 */
export async function storedMemberId(): Promise<string> {
  const userId = await preferences.get('userId');
  return userId === undefined ? '0' : String(userId);
}
