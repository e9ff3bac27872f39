import { config } from '../../config';
import { formatDay } from '../../lib/dates';
import { log } from '../../lib/log';
import { embeddableKind } from '../../lib/pdfPictures';
import type { SummaryLayout } from '../../lib/summaryLayout';
import { fetchPictureBytes } from '../../lib/receiptImages';
import { loadAssetBytes } from '../../platform/assetBytes';
import { pictureConvert } from '../../platform/pictureConvert';
import { printOrSharePdf } from '../../platform/printShare';
import { buildSummaryPdf } from '../../platform/summaryPdf';

const SUMMARY_LOGO = require('../../../assets/images/summary_logo.png');
const GIFT_PICTURE = require('../../../assets/images/gift.png');
const DEFAULT_ITEM = require('../../../assets/images/default_item.png');

async function asset(module: number, what: string): Promise<Uint8Array | undefined> {
  try {
    // The `await` matters: without it a rejected load would leave this function past the catch and
    // stop the whole summary.
    return await loadAssetBytes(module);
  } catch (error) {
    log.warn(`${what} not loaded for the summary:`, error);
    return undefined;
  }
}

/**
 * The item picture, ready for the PDF: PNG and JPEG as downloaded, any other picture (WebP, GIF)
 * converted to PNG first. Undefined when it cannot be downloaded or converted.
 */
async function printablePicture(url: string): Promise<Uint8Array | undefined> {
  const bytes = await fetchPictureBytes(url);
  if (!bytes || embeddableKind(bytes)) return bytes;
  try {
    return await pictureConvert.toPng(bytes);
  } catch (error) {
    log.warn(`Receipt picture not converted: ${url}`, error);
    return undefined;
  }
}

/**
 * `placeholder` is what gives a gift without a picture its box; the donation layout leaves it out
 * and so prints none.
 */
const GIFT_LAYOUT: SummaryLayout = {
  title: 'Gift Summary',
  titleSize: 16,
  logoHeight: 30,
  itemHeading: 'Gift Item',
  pictureSize: 60,
  placeholder: 'No Img',
  summaryHeading: 'Gift Summary',
  contactHeading: 'Contact Information',
  contactInBlue: true,
};

const DONATE_LAYOUT: SummaryLayout = {
  title: 'DONATE SUMMARY',
  titleSize: 16,
  logoHeight: 30,
  itemHeading: 'Order Item',
  pictureSize: 60,
  summaryHeading: 'Order Summary',
  contactInBlue: false,
};

/** The file name of a summary: its kind and order id, safe for any file system. */
function fileName(kind: string, orderId: string | undefined): string {
  // A run of characters other than letters, digits, underscore and hyphen becomes one underscore:
  // "A/ 12" gives "gift-summary-A_12.pdf". A missing order id becomes "order".
  return `${kind}-${(orderId ?? 'order').replace(/[^\w-]+/g, '_')}.pdf`;
}

export type GiftPdfInput = {
  image: string | undefined;
  itemLines: string[];
  rows: Array<[string, string]>;
  email: string;
  orderId: string | undefined;
};

/**
 * The gift summary page: the item picture is downloaded; a failed download (or a picture that
 * cannot be converted) prints the default item picture, a gift item without a picture prints
 * the "No Img" box.
 */
export async function printGiftSummary(input: GiftPdfInput, now = new Date()): Promise<void> {
  const image = (input.image ?? '').trim();
  let item: Uint8Array | undefined;
  if (image !== '') {
    item = await printablePicture(image);
    if (!item) {
      log.warn('Image load failed for PDF: ', image);
      item = await asset(DEFAULT_ITEM, 'The default item picture');
    }
  }
  const [logo, titleIcon] = await Promise.all([
    asset(SUMMARY_LOGO, 'The logo'),
    asset(GIFT_PICTURE, 'The gift picture'),
  ]);
  const pdf = await buildSummaryPdf(
    GIFT_LAYOUT,
    {
      dateText: formatDay(now, 'MMMM dd, yyyy'),
      itemLines: input.itemLines,
      summaryRows: input.rows,
      contact: input.email,
      footer: config.publicWebAddress,
    },
    { logo, item, titleIcon },
  );
  await printOrSharePdf(pdf, fileName('gift-summary', input.orderId));
}

/** The donation summary page: without a downloadable item picture there is none (and no box). */
export async function printDonateSummary(input: GiftPdfInput, now = new Date()): Promise<void> {
  const image = (input.image ?? '').trim();
  const item = image !== '' ? await printablePicture(image) : undefined;
  const logo = await asset(SUMMARY_LOGO, 'The logo');
  const pdf = await buildSummaryPdf(
    DONATE_LAYOUT,
    {
      dateText: formatDay(now, 'MMM dd, yyyy hh:mm a'),
      itemLines: input.itemLines,
      summaryRows: input.rows,
      contact: `Contact: ${input.email}`,
      footer: config.publicWebAddress,
    },
    { logo, item },
  );
  await printOrSharePdf(pdf, fileName('donate-summary', input.orderId));
}
