// In the browser the summaries are built with pdf-lib, loaded on first print.
export { buildReceiptPdf, buildSummaryPdf } from '../lib/receiptPdf';
