/**
 * The JSON kit behind the reply records.
 *
 * - `parseJson` reads a reply text and keeps the source form of every number that `JSON.parse` would
 *   blur: an integer such as 12 stays a plain number, while 12.0, 1e3 or an integer too large to hold
 *   exactly becomes a `JsonNumber` holding its text. So a record can refuse 12.0 where it wants an
 *   integer, and a pass-through value is written back exactly as it came.
 * - `JsonReader` is the one typed reader that every `fromJson` uses: a missing key or a null gives
 *   `undefined`, a value of any other JSON type than the field's throws `JsonDecodeError`.
 * - `stringifyJson` writes keys in insertion order, nulls included, and `JsonNumber`s as their text,
 *   which is how an encoder writes a real number as 500.0 (`jsonReal`).
 */

// Hot paths keep their own references: a global lookup is slow inside a sandboxed context (tests).
const isArray = Array.isArray;
const isSafeInteger = Number.isSafeInteger;

/** A JSON number kept as its source text (a fraction, an exponent, or an integer beyond the safe range). */
export class JsonNumber {
  readonly source: string;

  constructor(source: string) {
    this.source = source;
  }

  toNumber(): number {
    return Number(this.source);
  }

  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The one failure of decoding: bad JSON, or a value of the wrong type. `path` names where, from the top. */
export class JsonDecodeError extends Error {
  readonly path: (string | number)[];
  readonly problem: string;

  constructor(problem: string, path: (string | number)[] = []) {
    super(composeMessage(problem, path));
    // Keeps `instanceof` working wherever classes are compiled down.
    Object.setPrototypeOf(this, JsonDecodeError.prototype);
    this.name = 'JsonDecodeError';
    this.problem = problem;
    this.path = path;
  }

  /** Puts the key or index of the enclosing value in front of the path (used while unwinding). */
  within(segment: string | number): JsonDecodeError {
    this.path.unshift(segment);
    this.message = composeMessage(this.problem, this.path);
    return this;
  }
}

function composeMessage(problem: string, path: (string | number)[]): string {
  if (path.length === 0) return problem;
  let where = '';
  for (const segment of path) {
    if (typeof segment === 'number') where += `[${segment}]`;
    else where += where === '' ? segment : `.${segment}`;
  }
  return `"${where}": ${problem}`;
}

// ---------------------------------------------------------------------------------------------------
// Reading text

/**
 * True when the text may hold a number whose source form matters: a fraction or exponent, or 16 or
 * more digits, right where a value starts (after "{", ":", "," or "[" or at the very start). Inside
 * a text this may match too ("Calle 5, 2.5 km"), which only costs the slower full read.
 */
const SOURCE_FORM_NEEDED = /(?:^|[,:[])[\t\n\r ]*-?(?:\d+[.eE]|\d{16})/;

/**
 * Parses JSON text. When no number in it needs its source form, the engine's own `JSON.parse` gives
 * exactly the right values and is used; otherwise (and to report bad JSON uniformly) the full reader.
 * The engine takes any depth, so a value it gives nested deeper than the full reader allows is read
 * again by the full reader, which refuses it: the same text is accepted or refused on either road.
 */
export function parseJson(text: string): JsonValue {
  if (!SOURCE_FORM_NEEDED.test(text)) {
    let value: JsonValue | undefined;
    try {
      value = JSON.parse(text) as JsonValue;
    } catch {
      // Bad JSON: the full reader names the position.
    }
    if (value !== undefined && withinDepth(value, 1)) return value;
  }
  return parseJsonText(text);
}

/** Whether no object or list inside `value` (itself at `level`) lies deeper than the reader allows. */
function withinDepth(value: JsonValue, level: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (level > MAX_DEPTH) return false;
  if (isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!withinDepth(value[i], level + 1)) return false;
    return true;
  }
  for (const key in value) if (!withinDepth((value as JsonObject)[key], level + 1)) return false;
  return true;
}

/** Parses a text that must hold a JSON object at the top level, then decodes it with `decode`. */
export function fromJsonText<T>(text: string, decode: (json: JsonObject) => T): T {
  const value = parseJson(text);
  if (!isJsonObject(value)) {
    throw new JsonDecodeError(`expected a JSON object at the top level, found ${describe(value)}`);
  }
  return decode(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !isArray(value) && !(value instanceof JsonNumber);
}

const MAX_DEPTH = 512;

let src = '';
let pos = 0;
let depth = 0;
/** Index of the next backslash at or after the string being read; -1 once there is none. */
let nextBackslash = 0;
/** Whether the text holds any character below U+0020; if not, strings need no check for raw controls. */
let hasControls = false;

const RAW_CONTROL = /[\u0000-\u001f]/;

/** The full reader: always keeps source forms; every failure is a `JsonDecodeError`. */
export function parseJsonText(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  nextBackslash = text.indexOf('\\');
  hasControls = RAW_CONTROL.test(text);
  try {
    const value = readValue(skipSpace());
    skipSpace();
    if (pos < src.length) fail('unexpected text after the JSON value');
    return value;
  } finally {
    src = '';
  }
}

function fail(what: string): never {
  throw new JsonDecodeError(`invalid JSON at position ${pos}: ${what}`);
}

function unexpected(): never {
  if (pos >= src.length) fail('unexpected end of text');
  fail(`unexpected character ${JSON.stringify(src[pos])}`);
}

function skipSpace(): number {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

function readValue(c: number): JsonValue {
  switch (c) {
    case 34: // "
      return readString();
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 116: // t
      if (
        src.charCodeAt(pos + 1) === 114 &&
        src.charCodeAt(pos + 2) === 117 &&
        src.charCodeAt(pos + 3) === 101
      ) {
        pos += 4;
        return true;
      }
      return unexpected();
    case 102: // f
      if (src.startsWith('false', pos)) {
        pos += 5;
        return false;
      }
      return unexpected();
    case 110: // n
      if (
        src.charCodeAt(pos + 1) === 117 &&
        src.charCodeAt(pos + 2) === 108 &&
        src.charCodeAt(pos + 3) === 108
      ) {
        pos += 4;
        return null;
      }
      return unexpected();
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return unexpected();
  }
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail(`nesting deeper than ${MAX_DEPTH}`);
}

function readObject(): JsonObject {
  enter();
  pos++;
  const object: JsonObject = {};
  let c = skipSpace();
  if (c === 125) {
    pos++;
    depth--;
    return object;
  }
  for (;;) {
    if (c !== 34) unexpected();
    const key = readString();
    if (skipSpace() !== 58) unexpected();
    pos++;
    const value = readValue(skipSpace());
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      object[key] = value;
    }
    c = skipSpace();
    if (c === 44) {
      pos++;
      c = skipSpace();
    } else if (c === 125) {
      pos++;
      depth--;
      return object;
    } else {
      unexpected();
    }
  }
}

function readArray(): JsonArray {
  enter();
  pos++;
  const array: JsonArray = [];
  let c = skipSpace();
  if (c === 93) {
    pos++;
    depth--;
    return array;
  }
  for (;;) {
    array.push(readValue(c));
    c = skipSpace();
    if (c === 44) {
      pos++;
      c = skipSpace();
    } else if (c === 93) {
      pos++;
      depth--;
      return array;
    } else {
      unexpected();
    }
  }
}

function readString(): string {
  const start = pos + 1;
  const end = src.indexOf('"', start);
  if (end === -1) {
    pos = src.length;
    fail('unterminated text');
  }
  if (nextBackslash !== -1 && nextBackslash < start) nextBackslash = src.indexOf('\\', start);
  if (nextBackslash === -1 || nextBackslash > end) {
    const text = src.slice(start, end);
    if (hasControls && RAW_CONTROL.test(text)) {
      pos = start + text.search(RAW_CONTROL);
      fail('control character in text');
    }
    pos = end + 1;
    return text;
  }
  return readEscapedString(start);
}

function readEscapedString(start: number): string {
  let out = '';
  let i = start;
  let chunk = start;
  for (;;) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return out + src.slice(chunk, i);
    }
    if (c !== c || c < 32) {
      pos = i;
      fail(c !== c ? 'unterminated text' : 'control character in text');
    }
    if (c !== 92) {
      i++;
      continue;
    }
    out += src.slice(chunk, i);
    const e = src.charCodeAt(i + 1);
    switch (e) {
      case 34:
        out += '"';
        break;
      case 92:
        out += '\\';
        break;
      case 47:
        out += '/';
        break;
      case 98:
        out += '\b';
        break;
      case 102:
        out += '\f';
        break;
      case 110:
        out += '\n';
        break;
      case 114:
        out += '\r';
        break;
      case 116:
        out += '\t';
        break;
      case 117: {
        let code = 0;
        for (let k = i + 2; k < i + 6; k++) {
          const h = src.charCodeAt(k);
          const digit =
            h >= 48 && h <= 57 ? h - 48 : h >= 97 && h <= 102 ? h - 87 : h >= 65 && h <= 70 ? h - 55 : -1;
          if (digit === -1) {
            pos = k;
            fail('bad \\u escape');
          }
          code = code * 16 + digit;
        }
        out += String.fromCharCode(code);
        i += 4;
        break;
      }
      default:
        pos = i;
        fail('bad escape');
    }
    i += 2;
    chunk = i;
  }
}

function readNumber(): number | JsonNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++pos);
  let value = 0;
  if (c === 48) {
    c = src.charCodeAt(++pos);
  } else if (c >= 49 && c <= 57) {
    do {
      value = value * 10 + (c - 48);
      c = src.charCodeAt(++pos);
    } while (c >= 48 && c <= 57);
  } else {
    unexpected();
  }
  let integer = true;
  if (c === 46) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) unexpected();
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) c = src.charCodeAt(++pos);
    if (!(c >= 48 && c <= 57)) unexpected();
    do c = src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
  }
  if (integer && isSafeInteger(value)) return negative ? -value : value;
  return new JsonNumber(src.slice(start, pos));
}

// ---------------------------------------------------------------------------------------------------
// Writing text

/** A real number as an encoder writes it: a whole value keeps one decimal (500 → 500.0). */
export function jsonReal(value: number): JsonNumber {
  return new JsonNumber(realText(value));
}

/** The text of a real number with a whole value written as "500.0". */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/**
 * The text form of any JSON value: text as it is, an integer as its digits, a fraction or exponent as
 * the real number it means (500.0 stays "500.0", 2500.50 reads "2500.5"), anything else as JSON.
 */
export function jsonValueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonNumber) {
    return /^-?\d+$/.test(value.source) ? value.source : realText(value.toNumber());
  }
  return stringifyJson(value);
}

/** Writes JSON text: keys in insertion order, `undefined` written as null (never left out). */
export function stringifyJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) parts.push(`${JSON.stringify(key)}:${stringifyJson(value[key])}`);
  return `{${parts.join(',')}}`;
}

// ---------------------------------------------------------------------------------------------------
// The typed reader

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number') return `number ${value}`;
  if (typeof value === 'boolean') return `boolean ${value}`;
  if (value instanceof JsonNumber) return `number ${value.source}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function mismatch(key: string, expected: string, found: JsonValue): JsonDecodeError {
  return new JsonDecodeError(`expected ${expected}, found ${describe(found)}`, [key]);
}

/** How deep a pass-through value is allowed to nest, so that writing it back cannot overflow. */
function checkDepth(value: JsonValue, key: string, level: number): void {
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber) return;
  if (level > MAX_DEPTH) throw new JsonDecodeError(`value nested deeper than ${MAX_DEPTH}`, [key]);
  if (Array.isArray(value)) {
    for (const inner of value) checkDepth(inner, key, level + 1);
  } else {
    for (const inner of Object.values(value)) checkDepth(inner, key, level + 1);
  }
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date or date-time ("2024-05-01", "2024-05-01T10:30:00.000000Z", "2024-05-01 10:30:00",
 * "2024-05-01T10:30:00-04:00"). Without a zone the time is local. Out-of-range parts (month 13,
 * 30 February, 25 o'clock) do not parse. Answers `undefined` when the text does not parse.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** A date-time as the encoders write it: ISO-8601 in UTC. */
export function dateTimeText(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/**
 * Typed access to the members of one JSON object. Every read answers `undefined` for a missing key
 * or a null, the value for one of the field's JSON type, and throws `JsonDecodeError` otherwise.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(json: JsonObject) {
    if (!isJsonObject(json)) throw new JsonDecodeError(`expected an object, found ${describe(json)}`);
    this.json = json;
  }

  string(key: string): string | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (typeof v === 'string') return v;
    throw mismatch(key, 'text', v);
  }

  /** A JSON number without fraction or exponent, within the range a number holds exactly. */
  int(key: string): number | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (typeof v === 'number' && isSafeInteger(v)) return v;
    if (v instanceof JsonNumber && /^-?\d+$/.test(v.source)) {
      throw new JsonDecodeError(`integer ${v.source} is beyond the range this app can hold exactly`, [key]);
    }
    throw mismatch(key, 'an integer', v);
  }

  /** Any JSON number, as a real number. */
  number(key: string): number | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (typeof v === 'number') return v;
    if (v instanceof JsonNumber) {
      const n = v.toNumber();
      if (Number.isFinite(n)) return n;
      throw new JsonDecodeError(`number ${v.source} is out of range`, [key]);
    }
    throw mismatch(key, 'a number', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (typeof v === 'boolean') return v;
    throw mismatch(key, 'a boolean', v);
  }

  /** ISO-8601 text, parsed; text that does not parse fails. */
  dateTime(key: string): Date | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (typeof v !== 'string') throw mismatch(key, 'an ISO-8601 date-time', v);
    const date = parseIsoDateTime(v);
    if (date === undefined) throw mismatch(key, 'an ISO-8601 date-time', v);
    return date;
  }

  /** A nested record: the value must be an object, decoded by `decode`. */
  object<T>(key: string, decode: (json: JsonObject) => T): T | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (!isJsonObject(v)) throw mismatch(key, 'an object', v);
    try {
      return decode(v);
    } catch (error) {
      if (error instanceof JsonDecodeError) throw error.within(key);
      throw error;
    }
  }

  /** A list of records: every element must be an object, decoded by `decode`. */
  list<T>(key: string, decode: (json: JsonObject) => T): T[] | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (!isArray(v)) throw mismatch(key, 'a list', v);
    const out: T[] = [];
    for (let i = 0; i < v.length; i++) {
      const element = v[i];
      if (!isJsonObject(element)) {
        throw new JsonDecodeError(`expected an object, found ${describe(element)}`, [key, i]);
      }
      try {
        out.push(decode(element));
      } catch (error) {
        if (error instanceof JsonDecodeError) throw error.within(i).within(key);
        throw error;
      }
    }
    return out;
  }

  /** A list whose every element is text. */
  stringList(key: string): string[] | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (!isArray(v)) throw mismatch(key, 'a list', v);
    for (let i = 0; i < v.length; i++) {
      if (typeof v[i] !== 'string') {
        throw new JsonDecodeError(`expected text, found ${describe(v[i])}`, [key, i]);
      }
    }
    return (v as string[]).slice();
  }

  /** A list of values of any JSON type. */
  anyList(key: string): JsonValue[] | undefined {
    const v = this.json[key];
    if (v == null) return;
    if (!isArray(v)) throw mismatch(key, 'a list', v);
    checkDepth(v, key, 0);
    return v.slice();
  }

  /** Any JSON value, taken unchanged. */
  any(key: string): JsonValue | undefined {
    const v = this.json[key];
    if (v == null) return;
    checkDepth(v, key, 0);
    return v;
  }
}

/** Turns a record class into the type its constructor takes: its data members, all optional. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** How a field shows in a record's text form: none as "null", a date-time as ISO-8601, JSON as JSON. */
export function fieldText(value: JsonValue | Date | undefined | { toString(): string }): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  if (
    value instanceof JsonNumber ||
    Array.isArray(value) ||
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return stringifyJson(value as JsonValue);
  }
  return value.toString();
}
