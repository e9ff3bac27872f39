import { idAsReceived } from '../../lib/ids';
import { dollarsAsReceived } from '../../lib/money';
import type { DonateOrderSummary } from '../../services/charity/donateRecords';
import type { GiftItem, GiftOrderSummary } from '../../services/gift/giftRecords';

/** The texts of the gift summary: the item card's lines and the five summary rows. */
export function giftSummaryTexts(summary: GiftOrderSummary, item: GiftItem | undefined) {
  const amount = dollarsAsReceived(summary.goldcoin, '0.00');
  return {
    itemLines: [
      'Your Wallet-Friendly Sale',
      `Brand: ${item?.company ?? 'N/A'}`,
      `Order ID: ${idAsReceived(summary.orderId)}`,
    ],
    giftAmountLine: `Gift Amount: ${amount}`,
    rows: [
      ['Send To:', summary.emailId ?? 'N/A'],
      ['Method:', 'Online'],
      ['Gift Amount:', amount],
      ['Platform Fee:', 'N/A'],
      ['Gifted From Customer:', amount],
    ] as Array<[string, string]>,
  };
}

/** The texts of the donation summary; the platform fee reads "N/A" on the screen and "$0.00" printed. */
export function donateSummaryTexts(summary: DonateOrderSummary, recipientName: string, printed: boolean) {
  const amount = dollarsAsReceived(summary.goldcoin, '0.00');
  return {
    itemLines: [
      summary.name ?? 'Charity Name',
      `Brand: ${summary.company ?? 'N/A'}`,
      `Order ID: ${idAsReceived(summary.orderId)}`,
    ],
    amountLine: `Amount: ${amount}`,
    rows: [
      ['Send To:', recipientName],
      ['Method:', 'Online'],
      ['Donate Amount:', amount],
      ['Platform Fee:', printed ? '$0.00' : 'N/A'],
      ['Customer Contribution:', amount],
    ] as Array<[string, string]>,
  };
}
