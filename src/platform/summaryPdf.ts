import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import { summaryHtml } from '../lib/summaryHtml';
import {
  A4,
  PURCHASE_LAYOUT,
  type ReceiptContent,
  type ReceiptPictures,
  receiptSummary,
  type SummaryContent,
  type SummaryLayout,
} from '../lib/summaryLayout';

/**
 * The one-page A4 summary's PDF, made by the phone's own print engine from the summary's HTML
 * page (the browser builds the same page with pdf-lib, which the phone does not carry).
 */
export async function buildSummaryPdf(
  layout: SummaryLayout,
  content: SummaryContent,
  pictures: ReceiptPictures = {},
): Promise<Uint8Array> {
  // The engines take the page size in whole points.
  const { uri } = await Print.printToFileAsync({
    html: summaryHtml(layout, content, pictures),
    width: Math.round(A4.width),
    height: Math.round(A4.height),
    margins: { top: 0, right: 0, bottom: 0, left: 0 },
  });
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    if (file.exists) file.delete();
  }
}

/**
 * The one-page A4 receipt of a purchase: header (date, title, logo), the item
 * with its picture, the order summary table and the contact e-mail.
 */
export function buildReceiptPdf(content: ReceiptContent, pictures: ReceiptPictures = {}): Promise<Uint8Array> {
  return buildSummaryPdf(PURCHASE_LAYOUT, receiptSummary(content), pictures);
}
