import { config } from '../../config';
import { log } from '../../lib/log';
import { readDecimal } from '../../lib/money';
import { DonateService } from '../charity/DonateService';
import type { DonateCartLine } from '../charity/donateRecords';
import type { GiftCartLine } from './giftRecords';
import { GiftService } from './GiftService';

/** The gift or the donation cart as the backend holds it. */
export type CreditCart = { kind: 'gift'; lines: GiftCartLine[] } | { kind: 'donate'; lines: DonateCartLine[] };

/** The cart; with `orFail` a refusal is an error rather than an empty cart. */
export async function fetchCreditCart(kind: 'gift' | 'donate', userId: string, orFail = false): Promise<CreditCart> {
  return kind === 'gift'
    ? { kind, lines: await new GiftService(config.baseUrl).fetchGiftCart(userId, orFail) }
    : { kind, lines: await new DonateService(config.baseUrl).fetchDonateCart(userId, orFail) };
}

/** The amounts of the cart's lines, in the text form in which they arrived. */
export function coinsOf(cart: CreditCart): string[] {
  return cart.kind === 'gift' ? cart.lines.map((l) => l.giftCoin) : cart.lines.map((l) => l.donateCoin);
}

/** Deletes every line of the cart, one after another; a failed deletion does not stop the others. */
export async function emptyCreditCart(cart: CreditCart, userId: string): Promise<void> {
  if (cart.kind === 'gift') {
    const service = new GiftService(config.baseUrl);
    for (const line of cart.lines) {
      if (line.tempGiftId === '' || !line.item) continue;
      const { dealId, merchantId, offerId } = line.item;
      const done = await service.deleteTempGiftByTempId(dealId, merchantId, offerId, line.tempGiftId, userId);
      log.info(`${done ? 'Deleted tempGiftId: ' : 'Failed to delete tempGiftId: '}${line.tempGiftId}`);
    }
    return;
  }
  const service = new DonateService(config.baseUrl);
  for (const line of cart.lines) {
    if (!line.item) continue;
    const { dealId, offerId, senderMerchantId } = line.item;
    const done = await service.deleteTempDonateItemFull(dealId, offerId, senderMerchantId, line.tempDonateId, userId);
    log.info(`${done ? 'Deleted: tempDonateId = ' : 'Failed to delete: tempDonateId = '}${line.tempDonateId}`);
  }
}

/** What one "Gift Now" or "Donate Now" put into the cart. */
export type AddedLine = { kind: 'gift' | 'donate'; dealId: string; offerId: string; merchantId: string; coin: string };

function sameAmount(a: string, b: string): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x !== undefined && y !== undefined && x.eq(y);
}

/**
 * Takes a line back out of the cart when the backend's "added" came after the member had left the
 * screen that asked for it (nobody would see it, and the next checkout would pay it out). The
 * answer names no line, so the cart is read back and the newest line of the same deal, offer,
 * merchant and amount goes. Never raises.
 */
export async function dropLateLine(added: AddedLine, userId: string): Promise<void> {
  try {
    const cart = await fetchCreditCart(added.kind, userId);
    const same = (
      item: { dealId: string; offerId: string } | undefined,
      merchantId: string | undefined,
      coin: string,
    ) =>
      item?.dealId === added.dealId &&
      item.offerId === added.offerId &&
      merchantId === added.merchantId &&
      sameAmount(coin, added.coin);
    // The newest matching line only: an older one of the same amount belongs to another visit.
    const newest: CreditCart =
      cart.kind === 'gift'
        ? { kind: 'gift', lines: cart.lines.filter((l) => same(l.item, l.item?.merchantId, l.giftCoin)).slice(-1) }
        : {
            kind: 'donate',
            lines: cart.lines.filter((l) => same(l.item, l.item?.senderMerchantId, l.donateCoin)).slice(-1),
          };
    if (newest.lines.length === 0) log.warn('A line added after the screen had closed was not found in the cart');
    await emptyCreditCart(newest, userId);
  } catch (error) {
    log.warn('Error taking back a line added after the screen had closed: ', error);
  }
}
