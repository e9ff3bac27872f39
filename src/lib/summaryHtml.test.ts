/*
 * Prints each summary twice, once from the HTML page through `htmlToPdf` and once with pdf-lib
 * through `buildSummaryPdf`, and requires both PDFs to carry the same lines and picture sizes.
 * `readBack` makes them comparable: it writes the bytes into a shared temporary folder and runs
 * pdfinfo, pdftotext and pdfimages on them, so these tools must be installed. The last test takes
 * the HTML route alone, to check escaping and the cutting of long lines.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeHtmlToPdf, htmlToPdf } from '../../jest/htmlToPdf';
import { buildSummaryPdf, pdfLibLoader } from './receiptPdf';
import { summaryHtml } from './summaryHtml';
import { A4, PURCHASE_LAYOUT, type ReceiptPictures, type SummaryContent, type SummaryLayout } from './summaryLayout';

// `buildSummaryPdf` looks `load` up on this object at call time, so replacing it here, before a
// test runs, is enough.
pdfLibLoader.load = async () => require('pdf-lib');

const ASSETS = path.resolve(__dirname, '../../assets/images');
const asset = (name: string) => new Uint8Array(fs.readFileSync(path.join(ASSETS, name)));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'summary-html-'));
afterAll(async () => {
  await closeHtmlToPdf();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Numbers the files, so the two PDFs of one test do not overwrite each other.
 */
let files = 0;
function readBack(bytes: Uint8Array) {
  const file = path.join(dir, `${++files}.pdf`);
  fs.writeFileSync(file, bytes);
  // Puts the file last; pdftotext needs its output argument after the file and is therefore called
  // directly.
  const run = (tool: string, ...args: string[]) => execFileSync(tool, [...args, file], { encoding: 'utf8' });
  // A run of two or more blanks becomes " | ", so columns compare by text and order, not by exact
  // spacing. pdfimages prints two heading lines, which are dropped, and lists transparency masks
  // as rows of another type, which must not count as pictures. Sizes are sorted because the two
  // PDFs may store pictures in a different order.
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(run('pdfinfo'))?.[1]),
    lines: execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\n')
      .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
      .filter(Boolean),
    pictures: run('pdfimages', '-list')
      .split('\n')
      .slice(2)
      .map((row) => row.trim().split(/\s+/))
      .filter((cols) => cols.length > 4 && cols[2] === 'image')
      .map((cols) => `${cols[3]}x${cols[4]}`)
      .sort(),
  };
}

const phonePdf = (layout: SummaryLayout, content: SummaryContent, pictures: ReceiptPictures) =>
  htmlToPdf(summaryHtml(layout, content, pictures), A4.width, A4.height);

const receipt: SummaryContent = {
  dateText: 'March 05, 2026',
  itemLines: ['Item: Coffee credit', 'Brand: Bean There', 'Order ID: 1042'],
  totalLine: 'Total Price: $40.00',
  summaryRows: [
    ['Method', 'Online'],
    ['Amount', '$40.00'],
    ['Payment due when invoice is sent', '$0.00'],
  ],
  contact: 'demo@tarnwick.test',
};
const GIFT: SummaryLayout = {
  ...PURCHASE_LAYOUT,
  title: 'Gift Summary',
  logoHeight: 30,
  pictureSize: 60,
  placeholder: 'No Img',
};
/**
 * The explicit `undefined` values override those spread from the purchase layout: no grey box and
 * no contact heading.
 */
const DONATE: SummaryLayout = {
  ...PURCHASE_LAYOUT,
  title: 'DONATE SUMMARY',
  logoHeight: 30,
  pictureSize: 60,
  placeholder: undefined,
  contactHeading: undefined,
  contactInBlue: false,
};

describe("the phone's summary page", () => {
  it.each<[string, SummaryLayout, SummaryContent, ReceiptPictures]>([
    [
      'a receipt with its logo and picture',
      PURCHASE_LAYOUT,
      receipt,
      { logo: asset('summary_logo.png'), item: asset('default_item.png') },
    ],
    [
      'a receipt whose picture is unreadable',
      PURCHASE_LAYOUT,
      receipt,
      { logo: asset('summary_logo.png'), item: new Uint8Array([1, 2, 3]) },
    ],
    [
      'a gift summary with its title picture and footer',
      GIFT,
      { ...receipt, totalLine: undefined, footer: 'www.tarnwick.com' },
      { logo: asset('summary_logo.png'), titleIcon: asset('gift.png') },
    ],
    [
      'a donation without a picture or box',
      DONATE,
      { ...receipt, contact: 'Contact: demo@x.test' },
      { logo: asset('summary_logo.png') },
    ],
  ])("prints %s with the texts and pictures of the browser's page", async (_what, layout, content, pictures) => {
    const phone = readBack(await phonePdf(layout, content, pictures));
    const web = readBack(await buildSummaryPdf(layout, content, pictures));
    expect(phone.pages).toBe(1);
    expect(phone.lines).toEqual(web.lines);
    expect(phone.pictures).toEqual(web.pictures);
  });

  it('prints backend texts as text, never as markup, and long ones cut on their line', async () => {
    const html = summaryHtml(PURCHASE_LAYOUT, {
      ...receipt,
      itemLines: ['Item: <img src=x onerror=alert(1)> & "Co"', `Brand: ${'very long name '.repeat(20)}`],
      contact: "o'brien@x.test\n<b>",
    });
    expect(html).not.toContain('<img src=x');
    const phone = readBack(await htmlToPdf(html, A4.width, A4.height));
    expect(phone.pages).toBe(1);
    expect(phone.lines).toContain('Item: <img src=x onerror=alert(1)> & "Co"');
    expect(phone.lines).toContain("o'brien@x.test <b>");
    // Twenty repeats make 300 characters, far wider than the column, so the printed line must end
    // in the ellipsis.
    expect(phone.lines.find((l) => l.startsWith('Brand: very long name'))).toMatch(/…$/);
  });
});
