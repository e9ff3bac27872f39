import { useEffect, useMemo } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { type MerchantCredit, totalMerchantCredit } from '../../services/credits/MerchantCreditService';
import { merchantCreditQuery } from '../../services/query/credits';
import { useOpeningRead } from '../../services/query/reads';

const NO_CREDITS: MerchantCredit[] = [];

/** The member's merchant credit per merchant and its total, fetched once per opening. */
export function useMerchantCreditList(notify: (text: string) => void) {
  const held = useOpeningRead(merchantCreditQuery(''));
  const credits = held.data?.credits ?? NO_CREDITS;
  const total = useMemo(() => totalMerchantCredit(credits), [credits]);

  const failure = held.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the read has failed.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error loading merchant credit: ', failure);
    notify(`Could not load your merchant credit. ${errorText(failure)}`);
  }, [failure]);

  return { credits, total, loading: held.loading };
}
