/**
 * The dates of the order summary card. The backend sends them as text in more than one form; each
 * reader answers the calendar parts it found, or undefined, and never throws.
 */

export interface DateParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * An ISO-8601 date or date-time as the app's backend writes it: "2024-03-05", "2024-03-05 10:00:00",
 * "2024-03-05T10:00:00.000Z", "20240305T1000+0100". Out-of-range parts roll over into the next unit
 * (the 30th of February reads as the 1st of March); a time with a zone is taken in UTC.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function partsOf(utcMs: number): DateParts | undefined {
  const d = new Date(utcMs);
  if (Number.isNaN(d.getTime())) return undefined;
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

export function parseIsoDate(text: string): DateParts | undefined {
  const m = ISO_DATE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, , zone, sign, zh, zm] = m;
  let ms = utcMs(Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  if (zone !== undefined && sign !== undefined) {
    const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
    ms += sign === '+' ? -offset : offset;
  }
  return partsOf(ms);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** "Mar 05, 2024" (pattern "MMM dd, yyyy") or "Mar 5, 2024" ("MMM d, yyyy"), English month abbreviations. */
export function parseEnglishDate(text: string): DateParts | undefined {
  const m = /^([A-Za-z]{3}) (\d{1,2}), (\d{4})$/.exec(text);
  if (!m) return undefined;
  const month = MONTHS.indexOf((m[1] as string).toLowerCase());
  if (month < 0) return undefined;
  return partsOf(utcMs(Number(m[3]), month + 1, Number(m[2])));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The order date as day and month ("05/03"); "Sin fecha" without one; unreadable text cut to 8 characters. */
export function formatCompactDate(text: string | null | undefined): string {
  if (text == null || text === '' || text.toLowerCase() === 'null') return 'Sin fecha';
  const parts = parseIsoDate(text) ?? parseEnglishDate(text);
  if (parts) return `${two(parts.day)}/${two(parts.month)}`;
  return text.length > 8 ? text.slice(0, 8) : text;
}

/** The scheduled date and time as "dd/MM/yyyy • HH:mm"; the two texts joined by " • " when unreadable. */
export function formatDateTime(date: string | null | undefined, time: string | null | undefined): string {
  if (date == null || time == null) return 'No disponible';
  const parts = parseIsoDate(`${date} ${time}`);
  if (!parts) return `${date} • ${time}`;
  return `${two(parts.day)}/${two(parts.month)}/${parts.year} • ${two(parts.hour)}:${two(parts.minute)}`;
}
