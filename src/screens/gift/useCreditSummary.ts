import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { orderSummaryQuery } from '../../services/query/giftCheckout';
import { useOpeningRead } from '../../services/query/reads';

/**
 * The last gift or donation order with the member's contact e-mail, fetched once per opening,
 * and a print action that runs one document at a time.
 */
export function useCreditSummary<K extends 'gift' | 'donate'>(kind: K, notify: (text: string) => void) {
  const read = useOpeningRead(orderSummaryQuery(kind));
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);

  const failure = read.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the read has failed.
  useEffect(() => {
    if (!failure) return;
    log.warn(kind === 'gift' ? 'Error loading gift data or profile: ' : 'Error loading donate summary: ', failure);
    notify(`Could not load the summary. ${errorText(failure)}`);
  }, [failure]);

  const print = useCallback(
    async (run: () => Promise<void>) => {
      if (printingRef.current) return;
      printingRef.current = true;
      setPrinting(true);
      try {
        await run();
      } catch (error) {
        log.error('Error printing the summary:', error);
        notify('Could not create the summary. Please try again.');
      } finally {
        printingRef.current = false;
        setPrinting(false);
      }
    },
    [notify],
  );

  return {
    loading: read.loading,
    summary: read.data?.summary,
    email: read.data?.email ?? 'N/A',
    recipientName: read.data?.recipientName ?? 'N/A',
    printing,
    print,
  };
}
