/**
 * Shared text helpers. The money format is written out by hand rather than through `Intl`, whose
 * output follows the engine's locale data (Hermes on the phone, the browser, Node in tests): this way
 * every platform shows the same text.
 */

const CURRENCY_SYMBOL = ' RD$';

/** Optional sign, digits, optional point and decimals, optional exponent. */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

interface Decimal {
  negative: boolean;
  /** Digits before the point, without leading zeros ("" for zero). */
  whole: string;
  /** Digits after the point. */
  fraction: string;
}

/** Reads decimal text exactly (no binary rounding); undefined when it is not a number. */
function readDecimal(text: string): Decimal | undefined {
  const trimmed = text.trim();
  const match = DECIMAL_TEXT.exec(trimmed);
  if (match === null) return undefined;
  const [, sign, intDigits = '', fracDigits = '', exponentText] = match;
  if (intDigits === '' && fracDigits === '') return undefined;
  // Beyond the range of a double the amount is not a number the app can show.
  if (!Number.isFinite(Number(trimmed))) return undefined;
  const digits = intDigits + fracDigits;
  let point = intDigits.length + (exponentText === undefined ? 0 : Number(exponentText));
  let padded = digits;
  if (point < 0) {
    padded = '0'.repeat(-point) + padded;
    point = 0;
  } else if (point > padded.length) {
    padded = padded + '0'.repeat(point - padded.length);
  }
  return {
    negative: sign === '-',
    whole: padded.slice(0, point).replace(/^0+/, ''),
    fraction: padded.slice(point),
  };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/** Rounds to two decimals, halves away from zero; answers the whole and the two decimal digits. */
function roundToCents(value: Decimal): { whole: string; cents: string } {
  const fraction = value.fraction.padEnd(3, '0');
  let cents = fraction.slice(0, 2);
  let whole = value.whole === '' ? '0' : value.whole;
  if (fraction.charCodeAt(2) >= '5'.charCodeAt(0)) {
    const bumped = incrementDigits(whole + cents);
    whole = bumped.slice(0, -2).replace(/^0+(?=\d)/, '');
    cents = bumped.slice(-2);
  }
  return { whole: whole === '' ? '0' : whole, cents };
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function plainText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

const NOTIFICATION_TYPE_LABELS: Readonly<Record<string, string>> = {
  'Offer Accepted By User': 'Oferta aceptada por usuario',
  'Offer Submitted By Provider': 'Oferta enviada por proveedor',
  'New Request Added By User': 'Nueva orden enviada por usuario',
  'Offer Completed By User': 'Oferta completada por usuario',
  'Failure Report Resolution': 'Resolución de Reporte',
};

export class AppConstants {
  /**
   * An amount in Dominican pesos: " RD$" then the amount with "," between thousands and exactly two
   * decimals ("1234.5" gives " RD$1,234.50"; a negative amount puts "-" ahead of the symbol). Only text
   * is formatted: text that is not a number, and any value that is not text, come back after " RD$ "
   * unchanged.
   */
  static formatToCurrency(value: unknown): string {
    if (typeof value !== 'string') return `${CURRENCY_SYMBOL} ${plainText(value)}`;
    const amount = readDecimal(value);
    if (amount === undefined) return `${CURRENCY_SYMBOL} ${value}`;
    const { whole, cents } = roundToCents(amount);
    const isZero = /^0*$/.test(whole + cents);
    const sign = amount.negative && !isZero ? '-' : '';
    return `${sign}${CURRENCY_SYMBOL}${groupThousands(whole)}.${cents}`;
  }

  /** The Spanish label of a backend notification type; any other type comes back unchanged. */
  static getTranslatedNotificationType(type: string): string {
    return Object.prototype.hasOwnProperty.call(NOTIFICATION_TYPE_LABELS, type)
      ? (NOTIFICATION_TYPE_LABELS[type] as string)
      : type;
  }
}

export const StringExtension = {
  /**
   * Fills a template: for each entry, in order, every "{key}" becomes the value's text. Placeholders
   * without an entry stay as they are.
   */
  format(template: string, values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
    const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
    let text = template;
    for (const [key, value] of entries) {
      text = text.split(`{${key}}`).join(plainText(value));
    }
    return text;
  },
};
