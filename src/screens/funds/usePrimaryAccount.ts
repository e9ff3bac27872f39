import { useEffect, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useOpeningRead } from '../../services/query/reads';
import { primaryAccountQuery } from '../../services/query/bank';

export const PRIMARY_FAILED = 'Could not load your bank account. Please try again.';

/**
 * The member's primary account, fetched once on opening with the stored
 * e-mail; `then` runs after it (the withdrawal screen fetches the balance
 * next) before loading ends, both within the one time limit of a request.
 * A failed fetch is told by `failed`.
 */
export function usePrimaryAccount(then?: (isMounted: () => boolean, deadline: Deadline) => Promise<void>) {
  const context = useScreenContext();
  const [deadline] = useState(() => new Deadline(config.requestTimeoutMs));
  const primary = useOpeningRead(primaryAccountQuery(deadline));
  const [thenEnded, setThenEnded] = useState(then === undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the account's read has ended.
  useEffect(() => {
    if (primary.loading) return;
    if (primary.failed) log.warn('Error fetching the primary account:', primary.error);
    if (!then) return;
    void (async () => {
      await then(context.isMounted, deadline);
      if (context.isMounted()) setThenEnded(true);
    })();
  }, [primary.loading]);

  return {
    loading: primary.loading || !thenEnded,
    account: primary.data ?? undefined,
    failed: primary.failed,
    context,
  };
}
