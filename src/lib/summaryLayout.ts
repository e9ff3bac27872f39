// What a printed one-page summary holds and how it is laid out, shared by the two builders of its
// PDF: pdf-lib in the browser (./receiptPdf) and the phone's own print engine, fed with HTML
// (./summaryHtml).

/** Every text of the printed receipt, ready to lay out. */
export type ReceiptContent = {
  /** The order's date, "MMMM dd, yyyy". */
  dateText: string;
  itemLines: string[];
  /** Shown in red under the item lines. */
  totalLine: string;
  summaryRows: Array<[string, string]>;
  email: string;
};

export type ReceiptPictures = {
  /** The receipt logo (PNG or JPEG bytes). */
  logo?: Uint8Array;
  /** The item's picture; anything unreadable prints the placeholder box. */
  item?: Uint8Array;
  /** A small picture before the title (gift summaries). */
  titleIcon?: Uint8Array;
};

/**
 * How a one-page summary is laid out. The purchase receipt, the gift summary
 * and the donation summary share the page and differ only in these.
 */
export type SummaryLayout = {
  /** The document title and the header's middle text. */
  title: string;
  titleSize: number;
  logoHeight: number;
  itemHeading: string;
  pictureSize: number;
  /** The text of the grey box printed without an item picture; no box when undefined. */
  placeholder?: string;
  summaryHeading: string;
  /** A bold heading above the contact line; without it the line is printed on its own. */
  contactHeading?: string;
  /** The contact line in blue (else black). */
  contactInBlue: boolean;
};

/** Every text of a printed summary, ready to lay out. */
export type SummaryContent = {
  dateText: string;
  itemLines: string[];
  /** Shown in red under the item lines. */
  totalLine?: string;
  summaryRows: Array<[string, string]>;
  contact: string;
  /** A last line, centred (the service's web address). */
  footer?: string;
};

const MM = 72 / 25.4;
/** A4 in points. */
export const A4 = { width: 210 * MM, height: 297 * MM } as const;

/** The page's measures in points (sizes of texts, gaps, pictures). */
export const PAGE = {
  margin: 20 * MM,
  titleIcon: 24,
  /** Line height as a factor of the text size. */
  lineFactor: 1.2,
} as const;

/** The printed page's colours: it is always black on white, whatever the app's theme. */
export const PRINT_COLORS = {
  black: '#000000',
  red: '#f44336',
  blue: '#2196f3',
  lightGrey: '#e0e0e0',
  darkGrey: '#616161',
} as const;

export const PURCHASE_LAYOUT: SummaryLayout = {
  title: 'Payment Summary',
  titleSize: 16,
  logoHeight: 40,
  itemHeading: 'Order Item',
  pictureSize: 80,
  placeholder: 'No Image',
  summaryHeading: 'Order Summary',
  contactHeading: 'Contact Information',
  contactInBlue: true,
};

/** The purchase receipt as a summary: its e-mail is the contact line. */
export function receiptSummary(content: ReceiptContent): SummaryContent {
  const { email, ...rest } = content;
  return { ...rest, contact: email };
}
