import { useEffect, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { BankAccount } from '../../services/bank/bankAccount';
import { GetPrimaryAccountService } from '../../services/bank/GetPrimaryAccountService';
import { preferences } from '../../services/common/preferences';

export const PRIMARY_FAILED = 'Could not load your bank account. Please try again.';

/**
 * The member's primary account, fetched once on opening with the stored
 * e-mail; `then` runs after it (the withdrawal screen fetches the balance
 * next) before loading ends, both within the one time limit of a request.
 * A failed fetch is told by `failed`.
 */
export function usePrimaryAccount(then?: (isMounted: () => boolean, deadline: Deadline) => Promise<void>) {
  const context = useScreenContext();
  const [state, setState] = useState<{ loading: boolean; account?: BankAccount; failed: boolean }>({
    loading: true,
    failed: false,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, when the screen opens.
  useEffect(() => {
    (async () => {
      const deadline = new Deadline(config.requestTimeoutMs);
      let account: BankAccount | undefined;
      let failed = false;
      try {
        const email = (await preferences.get('email')) ?? '';
        account = await new GetPrimaryAccountService(config.baseUrl).within(deadline).fetchPrimaryAccount(email);
      } catch (error) {
        log.warn('Error fetching the primary account:', error);
        failed = true;
      }
      if (context.isMounted() && then) await then(context.isMounted, deadline);
      if (context.isMounted()) setState({ loading: false, account, failed });
    })();
  }, []);

  return { ...state, context };
}
