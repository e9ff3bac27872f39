import { useEffect, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useOpeningRead } from '../../services/query/reads';
import { primaryAccountQuery } from '../../services/query/bank';

export const PRIMARY_FAILED = 'Could not load your bank account. Please try again.';

/**
 * The member's primary account, fetched once on opening with the stored e-mail, within the one
 * time limit of a request (`deadline`: what the screen reads after it, the withdrawal screen's
 * balance, ends within it too). A failed fetch is told by `failed`.
 */
export function usePrimaryAccount() {
  const context = useScreenContext();
  const [deadline] = useState(() => new Deadline(config.requestTimeoutMs));
  const primary = useOpeningRead(primaryAccountQuery(deadline));

  useEffect(() => {
    if (primary.failed) log.warn('Error fetching the primary account:', primary.error);
  }, [primary.failed, primary.error]);

  return {
    loading: primary.loading,
    account: primary.data ?? undefined,
    failed: primary.failed,
    context,
    deadline,
  };
}
