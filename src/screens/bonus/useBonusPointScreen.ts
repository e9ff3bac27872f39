import type Big from 'big.js';
import { useEffect, useMemo } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { ServiceError } from '../../lib/serviceError';
import { type BonusSummary, totalBonusCredit } from '../../services/bonus/bonusRecords';
import { askAgain, useOpeningRead } from '../../services/query/reads';
import { bonusSummaryQuery } from '../../services/query/summaries';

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

const NO_SUMMARIES: readonly BonusSummary[] = [];

/**
 * Loads the bonus per merchant when the screen opens and again on "Try Again" (behind the
 * spinner); a failure shows the empty state and says why.
 */
export function useBonusPointScreen(): BonusPointState {
  const read = useOpeningRead(bonusSummaryQuery());
  const summaries = read.data ?? NO_SUMMARIES;
  const total = useMemo(() => totalBonusCredit(summaries), [summaries]);

  const { error, failures } = read;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed read.
  useEffect(() => {
    if (error) log.error('Error fetching bonus summary:', error);
  }, [failures]);

  return {
    loading: read.loading || read.fetching,
    summaries,
    total,
    error: error ? loadFailureText(error) : undefined,
    reload: () => void askAgain(bonusSummaryQuery()),
  };
}
