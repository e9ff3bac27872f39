import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { buildReceiptPdf } from '../../lib/receiptPdf';
import { fetchPictureBytes } from '../../lib/receiptImages';
import { resetTo } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { loadAssetBytes } from '../../platform/assetBytes';
import { printOrSharePdf } from '../../platform/printShare';
import { PaymentSummaryService } from '../../services/cart/PaymentSummaryService';
import { firstOrderLine, type OrderLine, type OrderSummary, receiptContent } from '../../services/cart/orderSummary';
import { preferences } from '../../services/common/preferences';

export const ATTEMPTS = 3;
export const RETRY_MS = 2000;
/** Shown in place of the order's figures when no attempt brought the summary. */
export const SUMMARY_MISSING =
  'The summary of this order could not be loaded. Your Deal History lists the order once it has been recorded.';
const RECEIPT_LOGO = require('../../../assets/images/summary_logo.png');

/** The summary of a finished purchase: the last order (asked up to three times) and its receipt. */
export function usePaymentSummaryScreen(notify: (text: string) => void) {
  const context = useScreenContext();
  const [record, setRecord] = useState<OrderSummary | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  /** Set when no attempt brought the summary: the screen says so rather than show empty figures. */
  const [missing, setMissing] = useState(false);
  const [email, setEmail] = useState('N/A');
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const alive = () => !cancelled && context.isMounted();
    // All attempts and the waits between them end within the time of one request.
    const deadline = new Deadline(config.requestTimeoutMs);
    const wait = () =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, Math.min(RETRY_MS, deadline.remainingMs()));
      });
    (async () => {
      const [storedId, storedEmail] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
      const userId = storedId === undefined ? '' : String(storedId);
      if (!alive()) return;
      if (storedEmail !== undefined && storedEmail !== '') setEmail(storedEmail);
      const service = new PaymentSummaryService(config.baseUrl);
      for (let attempt = 1; attempt <= ATTEMPTS && !deadline.passed; attempt++) {
        // An answer without an order record (e.g. a refusal because the order
        // is not recorded yet) counts as a failed attempt.
        const found = await service.fetchLastOrder(userId, deadline);
        if (!alive()) return;
        if (found) {
          setRecord(found);
          setLoading(false);
          return;
        }
        log.info(`Last order not available (attempt ${attempt} of ${ATTEMPTS})`);
        await wait();
        if (!alive()) return;
      }
      setMissing(true);
      setLoading(false);
    })();
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [context]);

  const backToHome = useCallback(() => {
    resetTo('DashboardScreen', { initialTab: 0 });
  }, []);

  useSystemBack(() => {
    backToHome();
    return true;
  });

  const line: OrderLine | undefined = firstOrderLine(record);

  const print = useCallback(async () => {
    if (printingRef.current || !record) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      const logo = await loadAssetBytes(RECEIPT_LOGO).catch((error: unknown) => {
        log.warn('Receipt logo not loaded:', error);
        return undefined;
      });
      const imageUrl = line?.image ?? '';
      const item = imageUrl ? await fetchPictureBytes(imageUrl) : undefined;
      const pdf = await buildReceiptPdf(receiptContent(record, line, email), { logo, item });
      await printOrSharePdf(pdf, `payment-summary-${record.orderId.replace(/[^\w-]+/g, '_')}.pdf`);
    } catch (error) {
      log.error('Error printing the receipt:', error);
      notify('Could not create the receipt. Please try again.');
    } finally {
      printingRef.current = false;
      if (context.isMounted()) setPrinting(false);
    }
  }, [context, email, line, notify, record]);

  return { loading, missing, record, line, email, printing, print, backToHome };
}
