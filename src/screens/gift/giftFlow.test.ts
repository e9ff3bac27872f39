/*
 * Checks the gift and donation helpers, from the typed amount and the friend search to the
 * finished PDF. The first groups call plain functions directly; the printing tests run the real
 * page building, with downloads, bundled pictures and picture conversion replaced by mocks. The
 * print mock collects each PDF in `printed`, and `textOf` and `picturesOf` write the latest one to
 * a temporary folder and read it back with `pdfinfo`, `pdftotext` and `pdfimages`, which must be
 * installed as commands.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Big from 'big.js';
import { closeHtmlToPdf } from '../../../jest/htmlToPdf';
import { filterFriends, giftFriendOf, recipientOf } from './friendSearch';
import { isGivableAmount } from './giftRules';
import { donateSummaryTexts, giftSummaryTexts } from './giftSummaryTexts';
import { printDonateSummary, printGiftSummary } from './summaryPdfs';

// The phone's print engine prints the summaries' HTML pages.
jest.mock('expo-print', () => require('../../../jest/phonePrint'));

const ASSETS = path.resolve(__dirname, '../../../assets/images');
const asset = (name: string) => new Uint8Array(fs.readFileSync(path.join(ASSETS, name)));
const printed: Uint8Array[] = [];
/**
 * Maps a picture's address to its bytes. An address without an entry gives undefined, which the
 * printing code treats as a failed download.
 */
const downloads: Record<string, Uint8Array | undefined> = {};

jest.mock('../../platform/printShare', () => ({
  printOrSharePdf: async (bytes: Uint8Array) => {
    printed.push(bytes);
  },
}));
jest.mock('../../platform/assetBytes', () => ({
  // The logo stands in for every bundled picture here.
  loadAssetBytes: async () => asset('summary_logo.png'),
}));
jest.mock('../../lib/receiptImages', () => ({
  fetchPictureBytes: async (url: string) => downloads[url],
}));
// The phone's (or the browser's) decoder: WebP and GIF come back as a 48 by 48 PNG; anything else
// it cannot read.
jest.mock('../../platform/pictureConvert', () => ({
  pictureConvert: {
    toPng: async (bytes: Uint8Array) => {
      // Four bytes are enough to choose: a WebP file starts with "RIFF" and the GIF below with
      // "GIF8", while the made-up BMP starts with "BM n" and throws, which leads to the fallback.
      const head = String.fromCharCode(...bytes.slice(0, 4));
      if (head === 'RIFF' || head === 'GIF8') return asset('favicon.png');
      throw new Error('not a picture');
    },
  },
}));

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gift-pdf-'));
afterAll(async () => {
  await closeHtmlToPdf();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The sizes of the pictures in the PDF, in the order drawn ("48x48"). */
function picturesOf(bytes: Uint8Array): string[] {
  // The count of PDFs printed so far keeps names apart between tests, and the prefix keeps this
  // file apart from the one `textOf` writes for the same PDF.
  const file = path.join(dir, `pictures-${printed.length}.pdf`);
  fs.writeFileSync(file, bytes);
  // The listing opens with two heading lines, which are dropped. In each row the third column is
  // the type and the next two are width and height; keeping only type "image" leaves out the masks
  // that transparent pictures bring along.
  return execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
    .split('\n')
    .slice(2)
    .map((row) => row.trim().split(/\s+/))
    .filter((cols) => cols.length > 4 && cols[2] === 'image')
    .map((cols) => `${cols[3]}x${cols[4]}`);
}

/**
 * `-layout` keeps texts on the same height in one line, parted by spaces. Runs of two or more
 * spaces become " | ", so a label and its value can be checked as one string, such as "Platform
 * Fee: | $0.00". Blank lines are dropped, which makes the first and last entries the page's header
 * and footer.
 */
function textOf(bytes: Uint8Array): { pages: number; lines: string[] } {
  const file = path.join(dir, `${printed.length}.pdf`);
  fs.writeFileSync(file, bytes);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    lines: text
      .split('\n')
      .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
      .filter(Boolean),
  };
}

describe('amounts that may be given', () => {
  // A comma counts as a decimal sign when one or two digits follow ("1,5"), so "1,000" is refused
  // rather than read as 1 or 1000. "25.00" equals the credit and passes, while "25.01" is a cent
  // too much.
  it.each([
    ['25', true],
    ['25.00', true],
    [' 0.01 ', true],
    ['1,5', true],
    ['2,50', true],
    ['1,000', false],
    ['1e1', false],
    ['$5', false],
    ['12.345', false],
    ['25.01', false],
    ['0', false],
    ['', false],
    ['-3', false],
    ['ten', false],
  ])('%j of $25.00 → %s', (typed, ok) => {
    expect(isGivableAmount(typed, new Big(25))).toBe(ok);
  });
});

describe('summary texts', () => {
  // A missing amount reads "$0.00", but one that is present and unusable reads "N/A", so a bad
  // value is not passed off as zero. Order ids that are not plain whole numbers, such as "12.5",
  // also give "N/A".
  it.each([
    [{ orderId: '7', goldcoin: '10.00' }, 'Order ID: 7', '$10.00'],
    [{}, 'Order ID: N/A', '$0.00'],
    [{ orderId: '1e+308', goldcoin: '1e+308' }, 'Order ID: N/A', 'N/A'],
    [{ orderId: '12.5', goldcoin: 'abc' }, 'Order ID: N/A', 'N/A'],
  ])('%j shows "%s" and the amount %s', (summary, orderLine, amount) => {
    // The indexes below follow the order of the returned arrays: the order id is the third item
    // line, and the amount is repeated in the gift's third row and the donation's fifth.
    const gift = giftSummaryTexts(summary, undefined);
    const donate = donateSummaryTexts(summary, 'Open Harvest', false);
    expect([gift.itemLines[2], gift.giftAmountLine, gift.rows[2]?.[1]]).toEqual([
      orderLine,
      `Gift Amount: ${amount}`,
      amount,
    ]);
    expect([donate.itemLines[2], donate.amountLine, donate.rows[4]?.[1]]).toEqual([
      orderLine,
      `Amount: ${amount}`,
      amount,
    ]);
  });
});

describe('friend search', () => {
  const friends = [
    { userId: 2, name: 'marcus lee', emailId: 'marcus@x.test' },
    { userId: 3, emailId: 'priya@x.test' },
    { userId: 4, name: 'Elena', profileImg: null },
  ].map(giftFriendOf);

  it('matches names and addresses anywhere, in any letter case; an empty query shows all in order', () => {
    expect(filterFriends(friends, ' LEE ').map((f) => f.userId)).toEqual(['2']);
    expect(filterFriends(friends, 'X.TEST').map((f) => f.userId)).toEqual(['2', '3']);
    expect(filterFriends(friends, '').map((f) => f.userId)).toEqual(['2', '3', '4']);
  });

  it('a friend without a name is the "Recipient"; without an e-mail, an empty one', () => {
    // The fallback after `??` only satisfies the type checker, since the list holds three friends.
    expect(recipientOf(friends[1] ?? giftFriendOf({}))).toEqual({
      userId: '3',
      name: 'Recipient',
      emailId: 'priya@x.test',
    });
    expect(recipientOf(friends[2] ?? giftFriendOf({})).emailId).toBe('');
  });
});

describe('printed summaries', () => {
  const gift = giftSummaryTexts({ orderId: '7', emailId: 'marcus@x.test', goldcoin: '10.00' }, undefined);
  const input = (image: string | undefined) => ({
    image,
    itemLines: gift.itemLines,
    rows: gift.rows,
    email: 'demo@x.test',
    orderId: '7',
  });

  // Without an address nothing is downloaded and the layout's placeholder is drawn. With an
  // address missing from `downloads`, the default picture takes the item's place, so the box must
  // not appear.
  it.each([
    ['no picture: the "No Img" box', undefined, true],
    ['a failed download: the default item picture', 'http://x.test/missing.png', false],
  ])('a gift item with %s', async (_what, image, box) => {
    // Months count from 0, so 2 is March.
    await printGiftSummary(input(image), new Date(2026, 2, 5));
    const pdf = textOf(printed.at(-1) ?? new Uint8Array());
    expect(pdf.pages).toBe(1);
    expect(pdf.lines[0]).toBe('March 05, 2026 | Gift Summary');
    expect(pdf.lines.includes('No Img')).toBe(box);
    expect(pdf.lines).toContain('Gifted From Customer: | $10.00');
    expect(pdf.lines.at(-1)).toBe('www.tarnwick.com');
  });

  it('a donation prints "$0.00" as its fee and no box without a picture', async () => {
    const texts = donateSummaryTexts({ orderId: '9', goldcoin: '5.00' }, 'Open Harvest', true);
    expect(donateSummaryTexts({}, 'X', false).rows[3]).toEqual(['Platform Fee:', 'N/A']);
    // The address has no entry in `downloads`, so the item picture is undefined. The donation
    // layout sets no placeholder, hence neither picture nor box.
    await printDonateSummary(
      {
        image: 'http://x.test/gone.png',
        itemLines: texts.itemLines,
        rows: texts.rows,
        email: 'demo@x.test',
        orderId: '9',
      },
      new Date(2026, 2, 5, 14, 30),
    );
    const pdf = textOf(printed.at(-1) ?? new Uint8Array());
    expect(pdf.lines.slice(0, 4)).toEqual([
      'Mar 05, 2026 02:30 PM | DONATE SUMMARY',
      'Order Item',
      'Charity Name',
      'Brand: N/A',
    ]);
    expect(pdf.lines).toContain('Platform Fee: | $0.00');
    expect(pdf.lines).toContain('Contact: demo@x.test');
    expect(pdf.lines.join('\n')).not.toMatch(/No Im/);
  });

  describe('item pictures in other formats', () => {
    const GIF = new Uint8Array([...Buffer.from('GIF89a'), 1, 0, 1, 0, 0, 0, 0]);
    // These entries stay in `downloads` afterwards; the tests for failed downloads use other
    // addresses, so they are not affected.
    beforeAll(() => {
      downloads['http://x.test/item.webp'] = asset('cash.webp');
      downloads['http://x.test/item.gif'] = GIF;
      downloads['http://x.test/item.bmp'] = new Uint8Array(Buffer.from('BM not really'));
    });
    const last = () => printed.at(-1) ?? new Uint8Array();

    it.each([
      // The logo stand-in is 600x200 (also the default item picture and the gift icon); as the item
      // it fills the square box, and the print engine keeps only the 200x200 part that shows.
      ['item.webp', ['600x200', '600x200', '48x48']],
      ['item.gif', ['600x200', '600x200', '48x48']],
      ['item.bmp', ['600x200', '600x200', '200x200']],
    ])('a gift item picture %s is converted, or printed as the default picture', async (name, pictures) => {
      await printGiftSummary(input(`http://x.test/${name}`));
      expect(textOf(last()).lines).not.toContain('No Img');
      // Both sides are sorted because only the set of sizes matters, not the drawing order. The
      // expected list is copied first, as `sort` would change the table's own row.
      expect(picturesOf(last()).sort()).toEqual([...pictures].sort());
    });

    // A donation page has no title icon, so the logo accounts for the single 600x200. The BMP
    // cannot be converted and has no default picture here, which leaves the logo alone.
    it.each([
      ['item.webp', ['600x200', '48x48']],
      ['item.bmp', ['600x200']],
    ])('a donation item picture %s is converted, or left out', async (name, pictures) => {
      await printDonateSummary(input(`http://x.test/${name}`));
      expect(picturesOf(last()).sort()).toEqual([...pictures].sort());
    });
  });
});
