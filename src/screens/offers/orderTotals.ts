import type { CartItem } from '@/models';
import { lenientDecimal } from '@/utilities/lenientNumber';

/**
 * The money rules of an order's lines, shared by the order screens: which lines count, what they add up
 * to and the marketplace's 1 % commission. Nothing here rounds; amounts are rounded only when shown.
 */

/** The marketplace's commission on an offer: 1 % of its total. */
export const COMMISSION_RATE = 0.01;

/** A price or tax percentage: absent "0", unreadable 0. */
export function amountOf(text: string | null | undefined): number {
  return lenientDecimal(text, '0', 0);
}

/** A line's quantity: absent "1", unreadable 1. */
export function quantityOf(text: string | null | undefined): number {
  return lenientDecimal(text, '1', 1);
}

/** The line went to another store's offer. */
export function isSoldElsewhere(item: CartItem): boolean {
  return item.soldInAnotherProposal === true;
}

/** The line can still be offered: it was not sold in another proposal (an absent flag counts as not sold). */
export function isAvailable(item: CartItem): boolean {
  return !isSoldElsewhere(item);
}

/**
 * The line has a price: its price text is present and is neither "" nor exactly "0". A text test, so
 * "0.00" counts as priced.
 */
export function isPriced(item: CartItem): boolean {
  return item.price != null && item.price !== '' && item.price !== '0';
}

/** The cart id of a line: its id in decimal ("" for a line without one). */
export function cartIdOf(item: CartItem): string {
  return item.id == null ? '' : String(item.id);
}

export interface OrderTotals {
  subTotal: number;
  taxTotal: number;
  total: number;
}

/**
 * Sums over the available lines, in list order: subTotal adds price × quantity, taxTotal adds
 * price × quantity × tax ÷ 100, and total is their sum. Lines without a price add 0.
 */
export function calculateAvailableTotals(items: readonly CartItem[]): OrderTotals {
  let subTotal = 0;
  let taxTotal = 0;
  for (const item of items) {
    if (!isAvailable(item)) continue;
    const price = amountOf(item.price);
    const tax = amountOf(item.tax);
    const quantity = quantityOf(item.quantity);
    subTotal += price * quantity;
    taxTotal += (price * quantity * tax) / 100;
  }
  return { subTotal, taxTotal, total: subTotal + taxTotal };
}

/** The commission on a total, unrounded. */
export function commissionOf(total: number): number {
  return total * COMMISSION_RATE;
}

/** The wallet balance the order detail carries: absent "0", unreadable 0. */
export function walletBalanceOf(text: string | null | undefined): number {
  return amountOf(text);
}

/** The wallet covers the commission; a commission equal to the balance is covered. */
export function isCoveredBy(commission: number, balance: number): boolean {
  return commission <= balance;
}

export interface LineCounts {
  /** Every line, sold ones included. */
  lines: number;
  available: number;
  /** Available lines with a price. */
  priced: number;
  /** Every available line is priced, and there is at least one. */
  complete: boolean;
}

export function lineCounts(items: readonly CartItem[]): LineCounts {
  let available = 0;
  let priced = 0;
  for (const item of items) {
    if (!isAvailable(item)) continue;
    available += 1;
    if (isPriced(item)) priced += 1;
  }
  return { lines: items.length, available, priced, complete: available >= 1 && priced === available };
}

/** The cart ids an offer names: every available, priced line, in list order. */
export function offeredCartIds(items: readonly CartItem[]): string[] {
  return items.filter((item) => isAvailable(item) && isPriced(item)).map(cartIdOf);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Priced ÷ available × 100 rounded, halves away from zero; 0 without available lines. */
export function completionPercentage(priced: number, available: number): number {
  if (available < 1) return 0;
  return roundHalfAwayFromZero((priced / available) * 100);
}

/** An amount with exactly two decimals, a point and no grouping (1234.5 gives "1234.50"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
