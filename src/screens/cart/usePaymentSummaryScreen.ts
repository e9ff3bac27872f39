import { useCallback, useRef, useState } from 'react';
import { log } from '../../lib/log';
import { fetchPictureBytes } from '../../lib/receiptImages';
import { resetTo } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { loadAssetBytes } from '../../platform/assetBytes';
import { printOrSharePdf } from '../../platform/printShare';
import { buildReceiptPdf } from '../../platform/summaryPdf';
import { firstOrderLine, type OrderLine, receiptContent } from '../../services/cart/orderSummary';
import { cartQueries, LAST_ORDER_ATTEMPTS, LAST_ORDER_RETRY_MS } from '../../services/query/cart';
import { useScreenRead } from '../../services/query/screenRead';
import { useStoredMember } from '../../widgets/common/useStoredMember';

export const ATTEMPTS = LAST_ORDER_ATTEMPTS;
export const RETRY_MS = LAST_ORDER_RETRY_MS;
/** Shown in place of the order's figures when no attempt brought the summary. */
export const SUMMARY_MISSING =
  'The summary of this order could not be loaded. Your Deal History lists the order once it has been recorded.';
const RECEIPT_LOGO = require('../../../assets/images/summary_logo.png');

/** The summary of a finished purchase: the last order (asked up to three times) and its receipt. */
export function usePaymentSummaryScreen(notify: (text: string) => void) {
  // The last order, asked up to three times (it may not be recorded yet); null when none came.
  const read = useScreenRead(cartQueries.lastOrder(), true);
  const record = read.data ?? undefined;
  const loading = !read.settled;
  /** Set when no attempt brought the summary: the screen says so rather than show empty figures. */
  const missing = read.data === null;
  const stored = useStoredMember()?.email ?? '';
  const email = stored === '' ? 'N/A' : stored;
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);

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
      setPrinting(false);
    }
  }, [email, line, notify, record]);

  return { loading, missing, record, line, email, printing, print, backToHome };
}
