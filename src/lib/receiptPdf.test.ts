/*
 * Builds receipts from order data, writes them to disk and reads them back with command-line PDF
 * tools, so the checks cover what a reader of the page would see. Each test decodes an order,
 * turns it into receipt content, builds the PDF and passes the bytes to `readBack`. All the files
 * share one temporary folder, removed after the last test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { decodeOrderLine, decodeOrderSummary, firstOrderLine, receiptContent } from '../services/cart/orderSummary';
import { buildReceiptPdf, pdfLibLoader } from './receiptPdf';

// jest runs without ES module support, so the lazy chunk is loaded with require.
pdfLibLoader.load = async () => require('pdf-lib');

const ASSETS = path.resolve(__dirname, '../../assets/images');
const logo = new Uint8Array(fs.readFileSync(path.join(ASSETS, 'summary_logo.png')));
const picture = new Uint8Array(fs.readFileSync(path.join(ASSETS, 'default_item.png')));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Writes the PDF and reads it back with poppler: page count, page size and its text in reading order. */
function readBack(bytes: Uint8Array, name: string) {
  // The name must differ between tests, because they write to the same folder.
  const file = path.join(dir, `${name}.pdf`);
  fs.writeFileSync(file, bytes);
  // Needs `pdfinfo` and `pdftotext` on the path; without them the call throws and the test fails.
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // Columns come out separated by runs of spaces, which become " | ", so a label and its value
  // read as "Method | Online". Blank lines are dropped. If the page count isn't found, `pages` is
  // NaN and the comparison with 1 fails.
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    size: /Page size:\s+(.*)/.exec(info)?.[1] ?? '',
    text,
    lines: text
      .split('\n')
      .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
      .filter(Boolean),
  };
}

/**
 * Holds two deals on purpose: the receipt should print only the first, and the second lets the
 * test prove that.
 */
const order = {
  orderId: 1042,
  created_date: '2026-03-05T14:30:00',
  dealArr: [
    {
      name: 'Coffee credit',
      company: 'Bean There',
      amount: '40.00',
      goldcoin: '50.00',
      discount_percent: 20,
      image: 'x',
    },
    { name: 'Second deal', company: 'Other', amount: '1.00', goldcoin: '2.00' },
  ],
};

describe('receipt PDF', () => {
  it('is one A4 page with the header, the first item, the summary rows and the contact, in order', async () => {
    const summary = decodeOrderSummary(order);
    const content = receiptContent(summary, firstOrderLine(summary), 'demo@tarnwick.test');
    const pdf = readBack(await buildReceiptPdf(content, { logo, item: picture }), 'full');
    expect(pdf.pages).toBe(1);
    // A4 in points is about 595.28 by 841.89; the pattern leaves the later decimals open.
    expect(pdf.size).toMatch(/^595\.2\d* x 841\.8\d* pts \(A4\)/);
    // Compares the whole list, so an extra, missing or reordered line fails the test.
    expect(pdf.lines).toEqual([
      'March 05, 2026 | Payment Summary',
      'Order Item',
      'Item: Coffee credit',
      'Brand: Bean There',
      'Order ID: 1042',
      'Buy Credit: $50.00',
      'Savings: 20%',
      'Total Price: $40.00',
      'Order Summary',
      'Method | Online',
      'Amount | $40.00',
      'Credit Received | $50.00',
      'Platform Fee | N/A',
      'Paid By Customer | $40.00',
      'Payment due when invoice is sent | $0.00',
      'Contact Information',
      'demo@tarnwick.test',
    ]);
    expect(pdf.text).not.toContain('Second deal');
  });

  it('prints the placeholder order with the "No Image" box, zero values and N/A', async () => {
    const placeholder = { orderId: 'N/A', created_date: '2026-03-05T09:00:00+01:00', dealArr: [] };
    const content = receiptContent(decodeOrderSummary(placeholder), undefined, 'N/A');
    // The three item bytes form no picture, yet the build must still finish and give one page.
    const pdf = readBack(await buildReceiptPdf(content, { logo, item: new Uint8Array([1, 2, 3]) }), 'placeholder');
    expect(pdf.pages).toBe(1);
    for (const expected of ['No Image', 'Order ID: N/A', 'Buy Credit: $0.00', 'Savings: 0%', 'Total Price: $0.00']) {
      expect(pdf.text).toContain(expected);
    }
    expect(pdf.lines.at(-1)).toBe('N/A');
  });

  it('prints texts the standard font cannot write and very long names without failing', async () => {
    // The repeated part alone is 300 characters, far more than fits on one line, and the receipt
    // must still stay on one page.
    const line = { name: `Grand café ☕ 東京 ${'very long name '.repeat(20)}`, company: 'Ünïcode & Co' };
    const content = receiptContent(
      decodeOrderSummary({ orderId: 7, created_date: 'soon' }),
      decodeOrderLine(line),
      'someone@example.com',
    );
    const pdf = readBack(await buildReceiptPdf(content), 'odd');
    expect(pdf.pages).toBe(1);
    // Each character the font lacks becomes one question mark: one for the cup, two for the two
    // Japanese characters. The accented "é" is kept.
    expect(pdf.text).toContain('Item: Grand café ? ??');
    expect(pdf.text).toContain('Brand: Ünïcode & Co');
    expect(pdf.text).toContain('soon');
  });
});
