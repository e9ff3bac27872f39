import type Big from 'big.js';
import { asList, asRecord, textOf } from '../../lib/json';
import { sumAmounts } from '../../lib/money';

export type CartLine = Record<string, unknown>;

/** Every line of every cart group, group after group, lines in their order. */
export function allCartLines(groups: readonly unknown[]): CartLine[] {
  const lines: CartLine[] = [];
  for (const group of groups) {
    for (const line of asList(asRecord(group)?.dealArr)) lines.push(asRecord(line) ?? {});
  }
  return lines;
}

/** Sum of one amount key over all lines, read from its text form (unreadable or absent counts 0). */
export function sumCartField(groups: readonly unknown[], key: 'amount' | 'goldcoin'): Big {
  return sumAmounts(allCartLines(groups).map((line) => line[key]));
}

/** A cart group's `tempDealId` as text ("" when absent). */
export function tempDealIdOf(group: unknown): string {
  return textOf(asRecord(group)?.tempDealId);
}
