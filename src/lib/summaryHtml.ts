/*
 * Builds the summary as one self-contained HTML string: pictures become data addresses and styles
 * sit in the head, so the page loads nothing else. Texts pass through `escapeHtml`, mostly by way
 * of the `line` helper, which also gives them the class that cuts them at one line. `summaryHtml`
 * first prepares the fragments that depend on optional content, each an empty string when its
 * content is absent, and then sets them into the page template. Measures come from the same layout
 * and page constants that the pdf-lib builder uses.
 */
import { embeddableKind } from './pdfPictures';
import { A4, PAGE, PRINT_COLORS, type ReceiptPictures, type SummaryContent, type SummaryLayout } from './summaryLayout';

/** Text for HTML: markup characters written as entities, line breaks and tabs as blanks. */
function escapeHtml(value: string): string {
  // The ampersand must be replaced before the other characters: done later, it would turn "&lt;"
  // into "&amp;lt;" and print the entity itself.
  return value
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Takes three bytes as one 24-bit number and writes it as four 6-bit indexes into the alphabet.
 * Bytes 1, 2, 3 give 0x010203, indexes 0, 16, 8, 3, and so "AQID". A single last byte 255 gives
 * "/w==".
 */
function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    // Past the end of the array a missing byte counts as 0; the length checks below then write "="
    // in place of characters that hold no data.
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const n = (a << 16) | (b << 8) | c;
    out.push(
      (BASE64[(n >> 18) & 63] ?? '') +
        (BASE64[(n >> 12) & 63] ?? '') +
        (i + 1 < bytes.length ? (BASE64[(n >> 6) & 63] ?? '') : '=') +
        (i + 2 < bytes.length ? (BASE64[n & 63] ?? '') : '='),
    );
  }
  return out.join('');
}

/** A PNG or JPEG as a data address; anything else (an unreadable download) gives undefined. */
function pictureAddress(bytes: Uint8Array | undefined): string | undefined {
  // The kind is judged by the leading bytes alone, so an empty array gives undefined too, while a
  // damaged picture with a good start still passes.
  const kind = bytes ? embeddableKind(bytes) : undefined;
  if (!bytes || !kind) return undefined;
  // The image type for the kind 'jpg' is spelled "jpeg". The base64 alphabet has no quotes or
  // markup characters, so the address can stand in a `src` attribute unescaped.
  return `data:image/${kind === 'png' ? 'png' : 'jpeg'};base64,${base64(bytes)}`;
}

/**
 * The one-page A4 summary as an HTML page, for the phone's print engine to turn into the PDF: the
 * same header (date, title, logo), item with its picture, summary table, contact line and footer
 * as the browser's pdf-lib page. Sizes are in the page's points, written as fractions of the page
 * width (`--pt`): the phones' print engines disagree on how large a CSS point is on paper, but all
 * lay the page out at the paper's width.
 */
export function summaryHtml(layout: SummaryLayout, content: SummaryContent, pictures: ReceiptPictures = {}): string {
  const logo = pictureAddress(pictures.logo);
  const item = pictureAddress(pictures.item);
  const titleIcon = pictureAddress(pictures.titleIcon);
  // With a page 595.28 points wide, `pt(12)` comes to 12/595.28, about 2% of the page width.
  const pt = (n: number) => `calc(${n} * var(--pt))`;
  // Escapes the text but not `className`, which must stay a fixed string from this code.
  const line = (text: string, className = 'line') => `<div class="${className}">${escapeHtml(text)}</div>`;

  // The picture wins over the placeholder. The comparison is with `undefined`, so an empty
  // placeholder text still draws the box; without either, the lines start at the left margin.
  const box = item
    ? `<div class="box"><img src="${item}" alt=""></div>`
    : layout.placeholder !== undefined
      ? `<div class="box placeholder"><span>${escapeHtml(layout.placeholder)}</span></div>`
      : '';
  const itemLines = content.itemLines.map((text) => line(text)).join('');
  const total = content.totalLine !== undefined ? line(content.totalLine, 'line total') : '';
  const rows = content.summaryRows
    .map(
      ([label, value]) =>
        `<div class="row"><div class="line">${escapeHtml(label)}</div>${line(value, 'line value')}</div>`,
    )
    .join('');
  const contact = `${layout.contactHeading !== undefined ? line(layout.contactHeading, 'line heading') : ''}${line(
    content.contact,
    layout.contactInBlue ? 'line contact' : 'line',
  )}`;
  const footer = content.footer !== undefined ? line(content.footer, 'line footer') : '';

  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(layout.title)}</title>
<style>
@page { size: ${A4.width.toFixed(2)}pt ${A4.height.toFixed(2)}pt; margin: 0; }
:root { --pt: calc(100vw / ${A4.width.toFixed(2)}); }
html, body { margin: 0; padding: 0; background: #ffffff; }
body { padding: ${pt(PAGE.margin)}; font-family: Helvetica, Arial, sans-serif; font-size: ${pt(12)};
  line-height: ${PAGE.lineFactor}; color: ${PRINT_COLORS.black};
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
header { display: flex; align-items: center; justify-content: space-between; gap: ${pt(6)}; }
header .date { max-width: 33%; }
header .title { display: flex; align-items: center; min-width: 0; max-width: 50%; font-weight: bold;
  font-size: ${pt(layout.titleSize)}; }
header .title img { width: ${pt(PAGE.titleIcon)}; height: ${pt(PAGE.titleIcon)}; margin-right: ${pt(6)}; flex: none; }
header .logo { height: ${pt(layout.logoHeight)}; width: auto; flex: none; }
h2 { margin: ${pt(20)} 0 ${pt(8)}; font-size: ${pt(14)}; line-height: ${PAGE.lineFactor}; }
h3 { margin: ${pt(20)} 0 ${pt(8)}; font-size: ${pt(12)}; line-height: ${PAGE.lineFactor}; }
.item { display: flex; align-items: flex-start; }
.box { width: ${pt(layout.pictureSize)}; height: ${pt(layout.pictureSize)}; flex: none; overflow: hidden;
  margin-right: ${pt(12)}; }
.box img { width: 100%; height: 100%; object-fit: cover; display: block; }
.placeholder { display: flex; align-items: center; justify-content: center; background: ${PRINT_COLORS.lightGrey};
  color: ${PRINT_COLORS.darkGrey}; font-size: ${pt(10)}; }
.lines { min-width: 0; flex: 1; }
.total { color: ${PRINT_COLORS.red}; }
.row { display: flex; justify-content: space-between; gap: ${pt(12)}; padding: ${pt(2)} 0; }
.row .value { flex: none; max-width: 50%; }
.contacts { margin-top: ${pt(20)}; }
.heading { font-weight: bold; }
.contact { color: ${PRINT_COLORS.blue}; }
.footer { margin-top: ${pt(24)}; text-align: center; font-size: ${pt(11)}; color: ${PRINT_COLORS.darkGrey}; }
</style></head>
<body>
<header>${line(content.dateText, 'line date')}<div class="title">${
    titleIcon ? `<img src="${titleIcon}" alt="">` : ''
  }<span class="line">${escapeHtml(layout.title)}</span></div>${logo ? `<img class="logo" src="${logo}" alt="">` : '<span></span>'}</header>
<h2 class="line">${escapeHtml(layout.itemHeading)}</h2>
<div class="item">${box}<div class="lines">${itemLines}${total}</div></div>
<h3 class="line">${escapeHtml(layout.summaryHeading)}</h3>
<div class="rows">${rows}</div>
<div class="contacts">${contact}</div>
${footer}
</body></html>
`;
}
