import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import type { JsonMap } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { charitySearchQuery } from '../../services/query/charity';
import { askAgain } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';

/** A charity as the donation screen shows it. */
export type Charity = { name: string; image: string | undefined; description: string | undefined };

function charityOf(record: JsonMap): Charity {
  // Null and undefined both become undefined, so the ?? fallback covers either; an empty company
  // text is not replaced by it.
  const text = (value: unknown) => (value === undefined || value === null ? undefined : textOf(value));
  return { name: text(record.company) ?? 'Charity', image: text(record.image), description: text(record.b_det_desc) };
}

const NO_RECORDS: JsonMap[] = [];

/**
 * Step one of a donation: the charities, narrowed by the search text on every change. Only the
 * answer to the newest search is shown, so a slow earlier answer cannot replace a newer list; a
 * search that fails leaves the list as it was.
 */
export function useDonateScreen(notify: (text: string) => void) {
  const [query, setQueryText] = useState('');
  const [chosen, setChosen] = useState<Charity | undefined>(undefined);
  const found = useQuery(charitySearchQuery(query.trim()), queryClient);
  /** The last list an answer brought: shown while a newer search is on its way, and after one fails. */
  const lastFound = useRef(NO_RECORDS);
  if (found.data) lastFound.current = found.data;
  const records = found.data ?? lastFound.current;
  const charities = useMemo(() => records.map(charityOf), [records]);

  const failure = found.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed search.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error loading charities: ', failure);
    notify(`Could not load the charities. ${errorText(failure)}`);
  }, [failure]);

  /**
   * Every change of the text sends its own search, even for the text just searched: a new text
   * starts a read of its own (one still on its way for it is dropped first), the same text is
   * asked again.
   */
  const setQuery = useCallback(
    (text: string) => {
      const searchName = text.trim();
      if (searchName === query.trim()) void askAgain(charitySearchQuery(searchName));
      else queryClient.removeQueries({ queryKey: charitySearchQuery(searchName).queryKey, exact: true });
      setQueryText(text);
    },
    [query],
  );

  const donateFromWallet = useCallback(async () => {
    const charity = chosen;
    setChosen(undefined);
    if (!charity) return;
    await preferences.set('donate_recipient_name', charity.name);
    push('DonateWithWalletScreen');
  }, [chosen]);

  const buyToDonate = useCallback(() => {
    setChosen(undefined);
    push('BuyScreen');
  }, []);

  return {
    charities,
    loading: found.isFetching,
    query,
    setQuery,
    searchNow: () => void askAgain(charitySearchQuery(query.trim())),
    chosen,
    choose: setChosen,
    closeChoice: () => setChosen(undefined),
    donateFromWallet: () => void donateFromWallet(),
    buyToDonate,
  };
}
