import type Big from 'big.js';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import { storedMemberId } from '../../services/common/storedMemberId';
import {
  type MerchantCredit,
  MerchantCreditService,
  totalMerchantCredit,
} from '../../services/credits/MerchantCreditService';

export type MerchantCreditState = {
  loading: boolean;
  credits: readonly MerchantCredit[];
  total: Big;
};

const EMPTY: MerchantCreditState = { loading: false, credits: [], total: toDecimal(0) };

/** Loads the credit held per merchant once, when the screen opens; a failure shows the empty state. */
export function useMerchantCreditScreen(): MerchantCreditState {
  const context = useScreenContext();
  const [state, setState] = useState<MerchantCreditState>({ ...EMPTY, loading: true });

  useEffect(() => {
    (async () => {
      try {
        const { credits } = await new MerchantCreditService(config.baseUrl).fetchMerchantCredit(await storedMemberId());
        if (context.isMounted()) setState({ loading: false, credits, total: totalMerchantCredit(credits) });
      } catch (e) {
        log.error(`Error fetching merchant credit: ${errorText(e)}`);
        if (context.isMounted()) setState(EMPTY);
      }
    })();
  }, [context]);

  return state;
}
