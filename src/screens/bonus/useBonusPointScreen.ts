import type Big from 'big.js';
import { useCallback, useEffect, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { ServiceError } from '../../lib/serviceError';
import { toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import { BonusSummaryService } from '../../services/bonus/BonusSummaryService';
import { type BonusSummary, totalBonusCredit } from '../../services/bonus/bonusRecords';
import { storedMemberId } from '../../services/common/storedMemberId';

export type BonusPointState = {
  loading: boolean;
  summaries: readonly BonusSummary[];
  total: Big;
  /** What went wrong when the summary could not be fetched; undefined otherwise. */
  error: string | undefined;
  reload(): void;
};

/** What a failed load tells the member: the backend's refusal, or a hint for a lost connection. */
export function loadFailureText(error: unknown): string {
  return error instanceof ServiceError
    ? errorText(error)
    : 'The service could not be reached. Check your connection and try again.';
}

/** Loads the bonus per merchant when the screen opens; a failure shows the empty state and says why. */
export function useBonusPointScreen(): BonusPointState {
  const context = useScreenContext();
  const [state, setState] = useState<Omit<BonusPointState, 'reload'>>({
    loading: true,
    summaries: [],
    total: toDecimal(0),
    error: undefined,
  });

  const load = useCallback(async () => {
    setState((s) => ({ ...s, loading: true }));
    try {
      const summaries = await new BonusSummaryService(config.baseUrl).fetchBonusSummary(await storedMemberId());
      if (!context.isMounted()) return;
      setState({ loading: false, summaries, total: totalBonusCredit(summaries), error: undefined });
    } catch (e) {
      log.error('Error fetching bonus summary:', e);
      if (context.isMounted()) {
        setState({ loading: false, summaries: [], total: toDecimal(0), error: loadFailureText(e) });
      }
    }
  }, [context]);

  useEffect(() => {
    void load();
  }, [load]);

  return { ...state, reload: () => void load() };
}
