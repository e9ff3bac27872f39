import { preferences } from '../../services/common/preferences';

/** The stored member id as decimal text, "0" when none is stored. */
export async function memberIdText(): Promise<string> {
  const userId = await preferences.get('userId');
  return userId === undefined ? '0' : String(userId);
}
