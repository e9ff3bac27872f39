/*
 * Loads the credit a member holds per merchant and keeps the list, its total and a loading flag.
 * One effect does all the work when the screen opens; a failure is logged and reported through
 * `notify`, leaving an empty list and a total of 0.
 */
import Big from 'big.js';
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import {
  type MerchantCredit,
  MerchantCreditService,
  totalMerchantCredit,
} from '../../services/credits/MerchantCreditService';

/** The member's merchant credit per merchant and its total, fetched once per opening. */
export function useMerchantCreditList(notify: (text: string) => void) {
  const context = useScreenContext();
  const [credits, setCredits] = useState<MerchantCredit[]>([]);
  const [total, setTotal] = useState(new Big(0));
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    (async () => {
      const stored = await preferences.get('userId');
      // A missing id becomes an empty string and the request is still made.
      const userId = stored === undefined ? '' : String(stored);
      try {
        const summary = await new MerchantCreditService(config.baseUrl).fetchMerchantCredit(userId);
        if (!context.isMounted()) return;
        setCredits(summary.credits);
        // Summed from the very list that is stored above, so the total and the rows shown agree.
        setTotal(totalMerchantCredit(summary.credits));
      } catch (error) {
        log.warn('Error loading merchant credit: ', error);
        if (context.isMounted()) notify(`Could not load your merchant credit. ${errorText(error)}`);
      } finally {
        if (context.isMounted()) setLoading(false);
      }
    })();
  }, [context, notify]);

  return { credits, total, loading };
}
