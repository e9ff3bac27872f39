import Big from 'big.js';
import { toDecimal } from '../../lib/money';

/** What the sell form hands on to its preview. */
export type SellValues = {
  saleAmount: number;
  discount: number;
  askingPrice: number;
  listingDate: Date;
  expiryDate: Date;
};

export type SellFormErrors = {
  /** The sale amount's message, or undefined. */
  saleAmount: string | undefined;
  /** The discount's message, or undefined. */
  discount: string | undefined;
  expiryDate: boolean;
};

export const NO_ERRORS: SellFormErrors = { saleAmount: undefined, discount: undefined, expiryDate: false };

export const SALE_REQUIRED = 'Sale amount is required';
export const SALE_EXCEEDS = 'Amount should not exceed!';
export const SALE_SIGNED = 'Enter the sale amount without a sign, such as 40';
export const DISCOUNT_REQUIRED = 'Discount is required';
export const DISCOUNT_NOT_WHOLE = 'Discount must be a whole number';
export const DISCOUNT_RANGE = 'Discount must be from 0 to 99';

/** A field's text read as a whole number, or undefined when it is not one ("12.5", "", "abc"). */
export function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The asking price shown as the member types: S − S × D / 100 with two decimals (S, D read as whole numbers, else 0). */
export function askingPriceText(saleText: string, discountText: string): string {
  const sale = new Big(wholeNumberOf(saleText) ?? 0);
  const discount = new Big(wholeNumberOf(discountText) ?? 0);
  return sale.minus(sale.times(discount).div(100)).toFixed(2, Big.roundHalfUp);
}

export type PreviewCheck = { errors: SellFormErrors } & (
  | { ok: true; saleAmount: number; discount: number; askingPrice: number }
  | { ok: false }
);

/**
 * "Preview": every required field filled, a sale amount without a sign and within the available
 * credit (a text that is not a whole number reads as 0), and a discount that is a whole number from
 * 0 to 99 (a negative discount would raise the price above the credit, 100 or more would give the
 * credit away or ask a price below nothing).
 */
export function checkSellForm(
  fields: { saleText: string; discountText: string; askingText: string; expiryDate: Date | undefined },
  availableCredit: number,
): PreviewCheck {
  const errors: SellFormErrors = {
    saleAmount: fields.saleText === '' ? SALE_REQUIRED : undefined,
    discount: fields.discountText === '' ? DISCOUNT_REQUIRED : undefined,
    expiryDate: fields.expiryDate === undefined,
  };
  if (errors.saleAmount !== undefined || errors.discount !== undefined || errors.expiryDate) {
    return { ok: false, errors };
  }
  if (/^\s*[+-]/.test(fields.saleText)) return { ok: false, errors: { ...errors, saleAmount: SALE_SIGNED } };
  const saleAmount = wholeNumberOf(fields.saleText) ?? 0;
  if (availableCredit < saleAmount) return { ok: false, errors: { ...errors, saleAmount: SALE_EXCEEDS } };
  const discount = wholeNumberOf(fields.discountText);
  if (discount === undefined) return { ok: false, errors: { ...errors, discount: DISCOUNT_NOT_WHOLE } };
  if (discount < 0 || discount > 99) return { ok: false, errors: { ...errors, discount: DISCOUNT_RANGE } };
  const askingPrice = Number(toDecimal(fields.askingText).toString());
  return { ok: true, errors, saleAmount, discount, askingPrice };
}
