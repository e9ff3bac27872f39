/**
 * What each history report shows: its kind (chosen by the title), header row, cell texts and
 * the date filter. The trade sale report's last column is a control, drawn by the screen.
 */
import { formatDay, localDayOf, withinDays } from '../../lib/dates';
import { idAsReceived } from '../../lib/ids';
import { dollarsAsReceived, figureAsReceived, formatDollars, percentAsReceived } from '../../lib/money';
import type { ReportRecord } from '../../services/reports/reportRecords';

export type ReportKind = 'deal' | 'donate' | 'gift' | 'tradeSale' | 'tradeBuy' | 'bonus';

/** The six reports of the account page: title and endpoint path. */
export const REPORTS = {
  deal: { title: 'Deal History', url: '/userDealInfo/v2/orderSumarry' },
  donate: { title: 'Donate History', url: '/userDealInfo/v2/orderSumarryForDonate' },
  gift: { title: 'Gift History', url: '/userDealInfo/v2/orderSumarryForGift' },
  tradeBuy: { title: 'Trade Buy History', url: '/trade/tradeBuyHistory' },
  tradeSale: { title: 'Trade Sale History', url: '/trade/mySellCreditList' },
  bonus: { title: 'Bonus Credit History', url: '/userDealInfo/v2/bonusSummaryReport' },
} as const satisfies Record<ReportKind, { title: string; url: string }>;

export const BONUS_CREDIT_TITLE = REPORTS.bonus.title;

/** The title selects the kind; any title not listed is laid out as the trade buy report. */
export function reportKindOf(title: string): ReportKind {
  const found = (Object.keys(REPORTS) as ReportKind[]).find((kind) => REPORTS[kind].title === title);
  return found ?? 'tradeBuy';
}

/** Whether the title contains the word Gift. */
function saysGift(title: string): boolean {
  return /\bGift\b/.test(title);
}

export function reportHeaders(kind: ReportKind, title: string): string[] {
  switch (kind) {
    case 'deal':
      return ['Order Id', 'Date', 'Time', 'Store Name', 'Description', 'Credit', 'Price'];
    case 'donate':
    case 'gift':
      return ['Order Id', 'Date', 'Time', 'Store Name', 'Send To', saysGift(title) ? 'Gift' : 'Donate'];
    case 'tradeSale':
      return ['Date', 'Time', 'Expiry', 'Merchant Name', 'Sale Amount', 'Price', 'Discount', 'Action'];
    case 'bonus':
      return ['Transaction Date', 'Redemption Date', 'Merchant Name', 'Bonus Type', 'Bonus Points', 'Bonus Dollar'];
    default:
      return ['Date', 'Time', 'Merchant Name', 'Sale Amount', 'Discount', 'Price'];
  }
}

/** What the bonus credit report calls each kind. */
export function bonusReportKind(type: number | undefined): string {
  switch (type) {
    case 1:
      return 'Deal Bonus';
    case 2:
      return 'Referral Bonus';
    case 3:
      return 'First Time Bonus';
    default:
      return 'Unknown Bonus';
  }
}

/** The text of an HTML description: every tag removed, then trimmed. */
export function plainText(html: string | undefined): string {
  return (html ?? '').replace(/<[^>]*>/g, '').trim();
}

const dateCell = (when: Date | undefined) => (when ? formatDay(when, 'MMM d, yyyy') : '-');
const timeCell = (when: Date | undefined) => (when ? formatDay(when, 'h:mm:ss a') : '-');
const dayCell = (day: Date | undefined) => (day ? formatDay(day, 'dd-MM-yyyy') : '-');
/** "$" before the amount exactly as received. */
const asReceived = dollarsAsReceived;
const percentCell = (value: string | undefined) => percentAsReceived(value, '-');
/** The value, or the fallback when it is absent or blank. */
const or = (value: string | undefined, fallback: string) =>
  value === undefined || value.trim() === '' ? fallback : value;
const orDash = (value: string | undefined) => or(value, '-');

/** The cell texts of one row, in header order; the trade sale report's "Action" cell is left out. */
export function reportCells(kind: ReportKind, r: ReportRecord): string[] {
  const { deal } = r;
  switch (kind) {
    case 'deal':
      return [
        idAsReceived(r.orderId, ''),
        dateCell(r.when),
        timeCell(r.when),
        orDash(deal.company),
        plainText(deal.description),
        asReceived(deal.goldcoin, '0'),
        asReceived(deal.amount, '0'),
      ];
    case 'donate':
    case 'gift':
      return [
        idAsReceived(r.orderId, ''),
        dateCell(r.when),
        timeCell(r.when),
        orDash(deal.company),
        orDash(deal.emailId),
        asReceived(deal.goldcoin, '0'),
      ];
    case 'tradeSale':
      return [
        dateCell(r.when),
        timeCell(r.when),
        figureAsReceived(r.expiryDay, ''),
        orDash(r.name),
        asReceived(r.saleAmount, '-'),
        asReceived(r.askingPrice, '-'),
        percentCell(r.discountPercentage),
      ];
    case 'bonus':
      return [
        dayCell(deal.transactionDay),
        dayCell(deal.useByDay),
        or(deal.company, 'N/A'),
        bonusReportKind(deal.type),
        figureAsReceived(deal.bonusPoints, '0'),
        formatDollars(deal.bonusDollar ?? 0),
      ];
    default:
      return [
        dateCell(r.when),
        timeCell(r.when),
        orDash(r.name),
        asReceived(r.saleAmount, '-'),
        percentCell(r.discountPercentage),
        asReceived(r.askingPrice, '-'),
      ];
  }
}

/** A trade sale offer that can still be withdrawn. */
export function isOpenOffer(r: ReportRecord): boolean {
  return r.status === 'sell';
}

/**
 * The calendar day a row shows: the local day of its date and time, or for bonus credit the
 * transaction day as written.
 */
function shownDay(kind: ReportKind, r: ReportRecord): Date | undefined {
  if (kind === 'bonus') return r.deal.transactionDay ?? (r.when ? localDayOf(r.when.toISOString()) : undefined);
  return r.when ? localDayOf(r.when.toISOString()) : undefined;
}

/** Whole calendar days, both bounds inclusive; records without a readable date are dropped. */
export function filterReport(
  kind: ReportKind,
  records: readonly ReportRecord[],
  from: Date | null,
  to: Date | null,
): ReportRecord[] {
  return records.filter((r) => withinDays(shownDay(kind, r), from, to));
}
