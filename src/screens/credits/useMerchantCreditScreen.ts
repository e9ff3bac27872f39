import type Big from 'big.js';
import { useEffect, useMemo } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { type MerchantCredit, totalMerchantCredit } from '../../services/credits/MerchantCreditService';
import { merchantCreditQuery } from '../../services/query/credits';
import { useOpeningRead } from '../../services/query/reads';

export type MerchantCreditState = {
  loading: boolean;
  credits: readonly MerchantCredit[];
  total: Big;
};

const NO_CREDITS: readonly MerchantCredit[] = [];

/** Loads the credit held per merchant once, when the screen opens; a failure shows the empty state. */
export function useMerchantCreditScreen(): MerchantCreditState {
  const held = useOpeningRead(merchantCreditQuery('0'));
  const credits = held.data?.credits ?? NO_CREDITS;
  const total = useMemo(() => totalMerchantCredit(credits), [credits]);

  const { error, failures } = held;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed read.
  useEffect(() => {
    if (error) log.error(`Error fetching merchant credit: ${errorText(error)}`);
  }, [failures]);

  return { loading: held.loading, credits, total };
}
