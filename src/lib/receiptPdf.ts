import type { PDFFont, PDFImage, RGB } from 'pdf-lib';
import { embeddableKind } from './pdfPictures';
import {
  A4,
  PAGE,
  PRINT_COLORS,
  PURCHASE_LAYOUT,
  type ReceiptContent,
  type ReceiptPictures,
  receiptSummary,
  type SummaryContent,
  type SummaryLayout,
} from './summaryLayout';

const { margin: MARGIN, titleIcon: TITLE_ICON, lineFactor: LINE_FACTOR } = PAGE;

export type { ReceiptContent, ReceiptPictures, SummaryContent, SummaryLayout };

/** Where pdf-lib comes from: a separate chunk, fetched on first print (tests load it directly). */
export const pdfLibLoader: { load: () => Promise<typeof import('pdf-lib')> } = {
  load: () => import('pdf-lib'),
};

/**
 * The one-page A4 receipt of a purchase: header (date, title, logo), the item
 * with its picture, the order summary table and the contact e-mail.
 */
export function buildReceiptPdf(content: ReceiptContent, pictures: ReceiptPictures = {}): Promise<Uint8Array> {
  return buildSummaryPdf(PURCHASE_LAYOUT, receiptSummary(content), pictures);
}

/**
 * A one-page A4 summary: header (date, title, logo), the item with its
 * picture, the summary table and the contact line. pdf-lib is loaded here, on
 * first print, not with the app.
 */
export async function buildSummaryPdf(
  layout: SummaryLayout,
  content: SummaryContent,
  pictures: ReceiptPictures = {},
): Promise<Uint8Array> {
  const LOGO_HEIGHT = layout.logoHeight;
  const PICTURE = layout.pictureSize;
  const { PDFDocument, StandardFonts, rgb, pushGraphicsState, popGraphicsState, rectangle, clip, endPath } =
    await pdfLibLoader.load();
  const doc = await PDFDocument.create();
  doc.setTitle(layout.title);
  doc.setCreator('Tarnwick');
  doc.setProducer('Tarnwick');
  const page = doc.addPage([A4.width, A4.height]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const colour = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
  };
  const black = colour(PRINT_COLORS.black);
  const red = colour(PRINT_COLORS.red);
  const blue = colour(PRINT_COLORS.blue);
  const lightGrey = colour(PRINT_COLORS.lightGrey);
  const darkGrey = colour(PRINT_COLORS.darkGrey);

  const embed = async (bytes: Uint8Array | undefined): Promise<PDFImage | undefined> => {
    if (!bytes) return undefined;
    try {
      const kind = embeddableKind(bytes);
      if (kind === 'png') return await doc.embedPng(bytes);
      if (kind === 'jpg') return await doc.embedJpg(bytes);
    } catch {
      // A damaged picture is left out.
    }
    return undefined;
  };
  const logo = await embed(pictures.logo);
  const item = await embed(pictures.item);
  const titleIcon = await embed(pictures.titleIcon);

  const left = MARGIN;
  const right = A4.width - MARGIN;
  const width = right - left;
  let top = A4.height - MARGIN; // the cursor runs down the column

  const text = (
    value: string,
    x: number,
    baselineTop: number,
    size: number,
    font: PDFFont,
    color: RGB,
    maxWidth: number,
  ) => {
    const fitted = fitText(clean(value, font), font, size, maxWidth);
    // baselineTop is the top of the line box; the baseline sits at the font's ascent below it.
    const ascent = font.heightAtSize(size, { descender: false });
    page.drawText(fitted, {
      x,
      y: baselineTop - ascent - (size * LINE_FACTOR - font.heightAtSize(size)) / 2,
      size,
      font,
      color,
    });
    return font.widthOfTextAtSize(fitted, size);
  };

  // 1. Header: date, title and logo spread across the width, centred on one line.
  const dateSize = 12;
  const titleSize = layout.titleSize;
  const logoWidth = logo ? (logo.width / logo.height) * LOGO_HEIGHT : 0;
  const dateText = fitText(clean(content.dateText, regular), regular, dateSize, width / 3);
  const dateWidth = regular.widthOfTextAtSize(dateText, dateSize);
  const iconWidth = titleIcon ? TITLE_ICON + 6 : 0;
  const titleWidth = iconWidth + bold.widthOfTextAtSize(layout.title, titleSize);
  const headerHeight = Math.max(
    logo ? LOGO_HEIGHT : 0,
    titleIcon ? TITLE_ICON : 0,
    titleSize * LINE_FACTOR,
    dateSize * LINE_FACTOR,
  );
  const gap = Math.max(0, (width - dateWidth - titleWidth - logoWidth) / 2);
  const centred = (h: number) => top - (headerHeight - h) / 2;
  text(dateText, left, centred(dateSize * LINE_FACTOR), dateSize, regular, black, width / 3);
  const titleLeft = left + dateWidth + gap;
  if (titleIcon)
    page.drawImage(titleIcon, {
      x: titleLeft,
      y: centred(TITLE_ICON) - TITLE_ICON,
      width: TITLE_ICON,
      height: TITLE_ICON,
    });
  text(layout.title, titleLeft + iconWidth, centred(titleSize * LINE_FACTOR), titleSize, bold, black, width / 2);
  if (logo)
    page.drawImage(logo, {
      x: right - logoWidth,
      y: centred(LOGO_HEIGHT) - LOGO_HEIGHT,
      width: logoWidth,
      height: LOGO_HEIGHT,
    });
  top -= headerHeight;

  // 2. "Order Item"
  top -= 20;
  text(layout.itemHeading, left, top, 14, bold, black, width);
  top -= 14 * LINE_FACTOR + 8;

  // 3. The item: picture (cropped to fill) or the grey placeholder box, then its lines.
  const hasBox = item !== undefined || layout.placeholder !== undefined;
  const pictureBottom = hasBox ? top - PICTURE : top;
  if (item) {
    const scale = Math.max(PICTURE / item.width, PICTURE / item.height);
    const w = item.width * scale;
    const h = item.height * scale;
    page.pushOperators(pushGraphicsState(), rectangle(left, pictureBottom, PICTURE, PICTURE), clip(), endPath());
    page.drawImage(item, { x: left + (PICTURE - w) / 2, y: pictureBottom + (PICTURE - h) / 2, width: w, height: h });
    page.pushOperators(popGraphicsState());
  } else if (layout.placeholder !== undefined) {
    page.drawRectangle({ x: left, y: pictureBottom, width: PICTURE, height: PICTURE, color: lightGrey });
    const label = layout.placeholder;
    const size = 10;
    page.drawText(label, {
      x: left + (PICTURE - regular.widthOfTextAtSize(label, size)) / 2,
      y: pictureBottom + PICTURE / 2 - size / 3,
      size,
      font: regular,
      color: darkGrey,
    });
  }
  const textLeft = hasBox ? left + PICTURE + 12 : left;
  const textWidth = right - textLeft;
  let lineTop = top;
  for (const line of content.itemLines) {
    text(line, textLeft, lineTop, 12, regular, black, textWidth);
    lineTop -= 12 * LINE_FACTOR;
  }
  if (content.totalLine !== undefined) {
    text(content.totalLine, textLeft, lineTop, 12, regular, red, textWidth);
    lineTop -= 12 * LINE_FACTOR;
  }
  top = Math.min(pictureBottom, lineTop);

  // 4. The summary heading and its rows, label left, value right.
  top -= 20;
  text(layout.summaryHeading, left, top, 12, bold, black, width);
  top -= 12 * LINE_FACTOR + 8;
  for (const [label, value] of content.summaryRows) {
    top -= 2;
    const valueText = fitText(clean(value, regular), regular, 12, width / 2);
    const valueWidth = regular.widthOfTextAtSize(valueText, 12);
    text(label, left, top, 12, regular, black, width - valueWidth - 12);
    text(valueText, right - valueWidth, top, 12, regular, black, width / 2);
    top -= 12 * LINE_FACTOR + 2;
  }

  // 5. Contact
  top -= 20;
  if (layout.contactHeading !== undefined) {
    text(layout.contactHeading, left, top, 12, bold, black, width);
    top -= 12 * LINE_FACTOR;
  }
  text(content.contact, left, top, 12, regular, layout.contactInBlue ? blue : black, width);

  if (content.footer !== undefined) {
    top -= 12 * LINE_FACTOR + 24;
    const footer = fitText(clean(content.footer, regular), regular, 11, width);
    text(footer, left + (width - regular.widthOfTextAtSize(footer, 11)) / 2, top, 11, regular, darkGrey, width);
  }

  return doc.save();
}

/** Characters the standard font cannot write are replaced, so any backend text prints. */
function clean(value: string, font: PDFFont): string {
  const supported = charsets.get(font) ?? new Set(font.getCharacterSet());
  charsets.set(font, supported);
  let out = '';
  for (const ch of value.replace(/[\r\n\t]+/g, ' ')) {
    const code = ch.codePointAt(0) ?? 0;
    out += supported.has(code) ? ch : '?';
  }
  return out;
}
const charsets = new WeakMap<PDFFont, Set<number>>();

/** Shortens a text with "…" until it fits the width. */
function fitText(value: string, font: PDFFont, size: number, maxWidth: number): string {
  if (font.widthOfTextAtSize(value, size) <= maxWidth) return value;
  let cut = value;
  while (cut.length > 0 && font.widthOfTextAtSize(`${cut}…`, size) > maxWidth) cut = cut.slice(0, -1);
  return `${cut}…`;
}
