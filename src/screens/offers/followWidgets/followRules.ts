import { OrderStatus, type CartItem, type ProviderData } from '@/models';
import { amountOf, isPriced, isSoldElsewhere, quantityOf, twoDecimals } from '@/screens/offers/orderTotals';
import { Settings } from '@/config/settings';
import { AppConstants } from '@/utilities/AppConstants';
import type { DevicePosition } from '@/utilities/Helper';
import { debugLog } from '@/utilities/logger';

/**
 * The rules the order-following screens (submitted, accepted, completed) share: the detail request,
 * the order status shown on the summary card, the amounts of one line, the completion date and the
 * offer id handed to the failure-report form.
 */

/** The body of the order-detail request, keys in this order. */
export type OfferDetailRequest = {
  offer_id: string;
  type: string;
  latitude: string;
  longitude: string;
};

/** Coordinates go as the shortest decimal text that reads back as the same number, or "" without a position. */
export function offerDetailRequest(
  offerId: string,
  type: string,
  position: DevicePosition | null | undefined,
): OfferDetailRequest {
  return {
    offer_id: offerId,
    type,
    latitude: position ? String(position.latitude) : '',
    longitude: position ? String(position.longitude) : '',
  };
}

const STATUS_WORDS: readonly (readonly [readonly string[], OrderStatus])[] = [
  [['nuevo', 'new', 'pendiente', 'pending'], OrderStatus.nuevo],
  [['enviado', 'sent', 'submitted'], OrderStatus.enviado],
  [['aceptado', 'accepted'], OrderStatus.aceptado],
  [['completado', 'completed', 'finalizado'], OrderStatus.completado],
];

/**
 * The order's status text, compared whole in lower case, as the summary card's status. A text the
 * table does not know gives `otherwise`; no order or no status gives `missing`.
 */
export function orderStatusOf(
  data: ProviderData | null | undefined,
  missing: OrderStatus,
  otherwise: OrderStatus,
): OrderStatus {
  const status = data?.status;
  if (data == null || status == null) return missing;
  const word = status.toLowerCase();
  for (const [words, result] of STATUS_WORDS) if (words.includes(word)) return result;
  return otherwise;
}

/** A money amount on screen: the number written with two decimals, then formatted as pesos. */
export function money(value: number): string {
  return AppConstants.formatToCurrency(twoDecimals(value));
}

/** A money text from the backend on screen, "0" when absent. */
export function moneyText(text: string | null | undefined): string {
  return AppConstants.formatToCurrency(text ?? '0');
}

export interface LineAmounts {
  subTotal: number;
  tax: number;
  total: number;
}

/** One line of an accepted or completed order: price × quantity, its tax and their sum. */
export function lineAmounts(item: CartItem): LineAmounts {
  const subTotal = amountOf(item.price) * quantityOf(item.quantity);
  const tax = (subTotal * amountOf(item.tax)) / 100;
  return { subTotal, tax, total: subTotal + tax };
}

/**
 * One line of a sent offer, from the line amount the backend computed (`total_price`, before tax) and
 * the tax percentage; the quantity and the unit price play no part.
 */
export function submittedLineAmounts(item: CartItem): { tax: number; total: number } {
  const amount = amountOf(item.totalPrice);
  const tax = (amount * amountOf(item.tax)) / 100;
  return { tax, total: amount + tax };
}

export type SubmittedLineKind = 'sold' | 'priced' | 'unpriced';

export function submittedLineKind(item: CartItem): SubmittedLineKind {
  if (isSoldElsewhere(item)) return 'sold';
  return isPriced(item) ? 'priced' : 'unpriced';
}

/** A copy of the lines with those sold in another offer after the others, each group in its own order. */
export function soldLast(items: readonly CartItem[]): CartItem[] {
  return [...items].sort(compareSoldLast);
}

/** Lines sold in another offer after the others; any two of the same kind are equal. */
export function compareSoldLast(a: CartItem, b: CartItem): number {
  return Number(isSoldElsewhere(a)) - Number(isSoldElsewhere(b));
}

/** "<n> producto" with an "s" unless there is exactly one line. */
export function productCountText(count: number): string {
  return `${count} producto${count === 1 ? '' : 's'}`;
}

/** The line's title row: the product title, " | " and the measurement, leaving out what is missing. */
export function lineTitle(item: CartItem): string {
  const parts = [item.productTitle, item.productMeasurement].filter((p): p is string => !!p);
  return parts.join(' | ');
}

/** The address of an image path that the backend gives without a host. */
export function imageUrl(path: string | null | undefined): string {
  return `${Settings.siteUrl}/${path ?? ''}`;
}

/** The screen's order id as an integer for the failure-report form: only a whole decimal number, else 0. */
export function offerIdNumber(offerId: string): number {
  const text = offerId.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The order number the report form shows: the loaded order's, else the screen's order id text. */
export function reportOrderId(data: ProviderData | null | undefined, offerId: string): string {
  const orderId = data?.orderId;
  return orderId == null || orderId === '' ? offerId : orderId;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The completion date of the header: a text starting with a date "yyyy-MM-dd" (anything after it is
 * ignored) written "dd MMM, yyyy" with English month abbreviations ("2025-03-05 10:20:00" gives
 * "05 Mar, 2025"). Empty or absent gives ""; a text that does not start with a real date comes back
 * unchanged.
 */
export function formatCompletionDate(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const year = Number(match?.[1]);
  const month = Number(match?.[2]);
  const day = Number(match?.[3]);
  if (!match || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) {
    debugLog(`Error al formatear fecha: FormatException: Trying to read yyyy-MM-dd from ${text}`);
    return text;
  }
  return `${String(day).padStart(2, '0')} ${MONTHS[month - 1]}, ${match[1]}`;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of a rating text: star i is full above i − 0.5, half above i − 1, empty otherwise. */
export function starKinds(rating: string | null | undefined): StarKind[] {
  const value = amountOf(rating);
  return [1, 2, 3, 4, 5].map((i) => (value > i - 0.5 ? 'full' : value > i - 1 ? 'half' : 'empty'));
}

/** The rating card is shown for a rating that is present and not the text "0". */
export function hasRating(rating: string | null | undefined): boolean {
  return rating != null && rating !== '0';
}
