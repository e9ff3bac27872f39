/*
 * Fetches what the summary screen of a gift or donation shows and guards its print button. The
 * order and the profile are requested one after the other and put into state together. Printing is
 * independent of the loading: the caller passes in the job, and this hook adds the lock, the busy
 * state and the error message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { DonateService } from '../../services/charity/DonateService';
import type { DonateOrderSummary } from '../../services/charity/donateRecords';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import type { GiftOrderSummary } from '../../services/gift/giftRecords';
import { GiftService } from '../../services/gift/GiftService';

/**
 * Ties the summary type to the `kind` argument, so a caller passing 'gift' gets gift fields
 * without a cast.
 */
type Loaded<K extends 'gift' | 'donate'> = K extends 'gift' ? GiftOrderSummary : DonateOrderSummary;

/**
 * The last gift or donation order with the member's contact e-mail, fetched once per opening,
 * and a print action that runs one document at a time.
 */
export function useCreditSummary<K extends 'gift' | 'donate'>(kind: K, notify: (text: string) => void) {
  const context = useScreenContext();
  const [loading, setLoading] = useState(true);
  const [summary, setSummary] = useState<Loaded<K> | undefined>(undefined);
  const [email, setEmail] = useState('N/A');
  const [recipientName, setRecipientName] = useState('N/A');
  const [printing, setPrinting] = useState(false);
  // The ref is the actual lock, as it changes at once; the `printing` state follows with the next
  // render and serves the display.
  const printingRef = useRef(false);

  useEffect(() => {
    (async () => {
      try {
        const stored = await preferences.get('userId');
        const userId = stored === undefined ? '' : String(stored);
        if (kind === 'donate') {
          const name = await preferences.getText('donate_recipient_name', 'N/A');
          if (context.isMounted()) setRecipientName(name);
        }
        const found =
          kind === 'gift'
            ? await new GiftService(config.baseUrl).fetchGiftSummary(userId)
            : await new DonateService(config.baseUrl).fetchDonateSummary(userId);
        const profile = await new GetProfileService(config.baseUrl).getProfile();
        // Nothing is set until both requests have succeeded. If the profile fails, the summary
        // stays undefined and the user is notified.
        if (!context.isMounted()) return;
        // The `||` also turns an empty address into "N/A".
        setEmail(textOf(profile.emailId, 'N/A') || 'N/A');
        // The cast is needed because testing `kind` does not narrow the type parameter `K`.
        setSummary(found as Loaded<K> | undefined);
      } catch (error) {
        log.warn(kind === 'gift' ? 'Error loading gift data or profile: ' : 'Error loading donate summary: ', error);
        if (context.isMounted()) notify(`Could not load the summary. ${errorText(error)}`);
      } finally {
        if (context.isMounted()) setLoading(false);
      }
    })();
  }, [context, kind, notify]);

  const print = useCallback(
    async (run: () => Promise<void>) => {
      // A tap during a running job is dropped, not queued.
      if (printingRef.current) return;
      printingRef.current = true;
      setPrinting(true);
      try {
        await run();
      } catch (error) {
        log.error('Error printing the summary:', error);
        notify('Could not create the summary. Please try again.');
      } finally {
        // The lock is released whether the job succeeded or failed, and before the mounted check,
        // which guards only the state update.
        printingRef.current = false;
        if (context.isMounted()) setPrinting(false);
      }
    },
    [context, notify],
  );

  return { loading, summary, email, recipientName, printing, print };
}
