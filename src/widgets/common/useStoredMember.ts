import { useEffect, useState } from 'react';
import { log } from '../../lib/log';
import { preferences } from '../../services/common/preferences';

/** The signed-in member as the preference store holds it. */
export type StoredMember = {
  /** Decimal text of the stored `userId`; "" when none is stored. */
  readonly userId: string;
  /** The stored `email`; "" when none is stored. */
  readonly email: string;
};

/**
 * The stored member, read once when the screen opens; undefined until the store has answered.
 * Screens put `userId` in the keys of what they read for the member.
 */
export function useStoredMember(): StoredMember | undefined {
  const [member, setMember] = useState<StoredMember | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void Promise.all([preferences.get('userId'), preferences.get('email')])
      .catch((error: unknown) => {
        log.warn('The stored member could not be read:', error);
        return [undefined, undefined] as const;
      })
      .then(([userId, email]) => {
        if (open) setMember({ userId: userId === undefined ? '' : String(userId), email: email ?? '' });
      });
    return () => {
      open = false;
    };
  }, []);
  return member;
}
