/**
 * Lenient reading of the numbers the backend and the caches hand over as text. A text is read whole or
 * not at all: "12abc", "1,250.00" or "3 km" are not numbers (a prefix is never taken), and what is not a
 * number counts as the caller's default.
 */

/** Optional sign, digits with an optional point and decimals (or a bare fraction), optional exponent. */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Optional sign and digits. */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A decimal number text, white space around it ignored: `absentText` stands in for an absent value, and
 * text that is not a decimal number (or too large to be a finite one) counts as `invalid`.
 */
export function lenientDecimal(text: string | null | undefined, absentText: string, invalid: number): number {
  const source = (text ?? absentText).trim();
  if (!DECIMAL_NUMBER.test(source)) return invalid;
  const value = Number(source);
  return Number.isFinite(value) ? value : invalid;
}

/**
 * A count: a whole number as a number or as text (white space around it ignored). Anything else, a
 * fraction included, counts as `invalid`.
 */
export function lenientCount(value: unknown, invalid: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : invalid;
  if (typeof value !== 'string') return invalid;
  const source = value.trim();
  if (!WHOLE_NUMBER.test(source)) return invalid;
  const count = Number(source);
  return Number.isSafeInteger(count) ? count : invalid;
}
