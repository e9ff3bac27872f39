/*
 * Holds the charity search and the choice that starts a donation. The first load, each change of
 * the text and searchNow all go through search, which numbers its requests with latest and writes
 * state only for the newest one on a mounted screen. A chosen charity then leaves by one of two
 * ways: donateFromWallet stores its name before opening the wallet screen, while buyToDonate opens
 * the buy screen and stores nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CharityService } from '../../services/charity/CharityService';
import type { JsonMap } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';

/** A charity as the donation screen shows it. */
export type Charity = { name: string; image: string | undefined; description: string | undefined };

function charityOf(record: JsonMap): Charity {
  // Null and undefined both become undefined, so the ?? fallback covers either; an empty company
  // text is not replaced by it.
  const text = (value: unknown) => (value === undefined || value === null ? undefined : textOf(value));
  return { name: text(record.company) ?? 'Charity', image: text(record.image), description: text(record.b_det_desc) };
}

/**
 * Step one of a donation: the charities, narrowed by the search text on every change. Only the
 * answer to the newest search is shown, so a slow earlier answer cannot replace a newer list.
 */
export function useDonateScreen(notify: (text: string) => void) {
  const context = useScreenContext();
  const [charities, setCharities] = useState<Charity[]>([]);
  const [loading, setLoading] = useState(false);
  const [query, setQueryText] = useState('');
  const [chosen, setChosen] = useState<Charity | undefined>(undefined);
  const latest = useRef(0);

  const search = useCallback(
    async (text: string) => {
      const request = ++latest.current;
      setLoading(true);
      try {
        const list = await new CharityService(config.baseUrl).fetchCharities(text.trim());
        // With request 1 for "a" and request 2 for "ab", an answer to 1 that comes late finds
        // latest at 2 and is dropped.
        if (!context.isMounted() || request !== latest.current) return;
        setCharities(list.map(charityOf));
      } catch (error) {
        log.warn('Error loading charities: ', error);
        if (context.isMounted() && request === latest.current) {
          notify(`Could not load the charities. ${errorText(error)}`);
        }
      } finally {
        // An outdated request must not end loading, because the newer one may still be running.
        if (context.isMounted() && request === latest.current) setLoading(false);
      }
    },
    [context, notify],
  );

  useEffect(() => {
    void search('');
  }, [search]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      void search(text);
    },
    [search],
  );

  const donateFromWallet = useCallback(async () => {
    const charity = chosen;
    setChosen(undefined);
    if (!charity) return;
    // Awaited so that the name is stored before the next screen opens.
    await preferences.set('donate_recipient_name', charity.name);
    push('DonateWithWalletScreen');
  }, [chosen]);

  const buyToDonate = useCallback(() => {
    setChosen(undefined);
    push('BuyScreen');
  }, []);

  return {
    charities,
    loading,
    query,
    setQuery,
    searchNow: () => void search(query),
    chosen,
    choose: setChosen,
    closeChoice: () => setChosen(undefined),
    donateFromWallet: () => void donateFromWallet(),
    buyToDonate,
  };
}
