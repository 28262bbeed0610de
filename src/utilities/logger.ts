import { Settings } from '@/config/settings';

/** Member names whose values never reach a debug line. */
const SECRET_NAMES = new Set([
  'token',
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'authorization',
  'card_number',
  'cvc',
  'key',
]);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower.includes('secret');
}

/**
 * Whether a text may name a secret member: the letters of a secret name appear in it, in any case, or
 * an escape that could spell one (a letter written as \u00XX). Most replies have neither, and they hold
 * nothing to hide.
 */
const MAY_NAME_A_SECRET = new RegExp(`${[...SECRET_NAMES, 'secret'].join('|')}|\\\\u00[2-7][0-9a-f]`, 'i');

const HIDDEN_TEXT = '[hidden]';
const HIDDEN = `"${HIDDEN_TEXT}"`;

/** Replies repeat the same few member names many times over: each is judged once. */
const judged = new Map<string, boolean>();

function isSecretMember(name: string): boolean {
  let secret = judged.get(name);
  if (secret === undefined) {
    secret = isSecretName(name);
    if (judged.size >= 2000) judged.clear();
    judged.set(name, secret);
  }
  return secret;
}

/** A text value that holds JSON of its own (an error message quoting a body, say) is scanned too. */
function withoutSecretsInText(text: string): string {
  return text.includes('"') ? redactLooseText(text) : text;
}

function isContainer(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/**
 * A copy of `value` with every secret member removed, at any depth. The copy is made with a list of
 * pending containers rather than by recursion, so no nesting is too deep for it.
 */
export function withoutSecrets(value: unknown): unknown {
  const pending: [from: object, to: Record<string, unknown> | unknown[]][] = [];
  // A container met again (a loop, say) gets the copy already made, so the walk always ends.
  const copies = new Map<object, unknown>();
  const take = (inner: unknown): unknown => {
    if (typeof inner === 'string') return withoutSecretsInText(inner);
    if (!isContainer(inner)) return inner;
    const made = copies.get(inner);
    if (made !== undefined) return made;
    const copy = Array.isArray(inner) ? new Array<unknown>(inner.length) : {};
    copies.set(inner, copy);
    pending.push([inner, copy]);
    return copy;
  };
  const top = take(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [from, to] = next;
    if (Array.isArray(from)) {
      for (let i = 0; i < from.length; i++) (to as unknown[])[i] = take(from[i]);
    } else {
      for (const key of Object.keys(from)) {
        if (!isSecretMember(key))
          (to as Record<string, unknown>)[key] = take((from as Record<string, unknown>)[key]);
      }
    }
  }
  return top;
}

function secretsLeftOut(key: string, value: unknown): unknown {
  if (isSecretMember(key)) return undefined;
  return typeof value === 'string' ? withoutSecretsInText(value) : value;
}

/**
 * A reply or body text with its secret members left out. A text that names no secret is taken as it is;
 * otherwise JSON is parsed and written again without them;
 * any other text (a reply cut short, an HTML page, JSON quoted inside text) has the value of every secret
 * member hidden, from the member's name to the end of its value, or to the end of the text when the
 * value never ends. Both ways take time in proportion to the text's length.
 */
export function redactText(text: string): string {
  if (!MAY_NAME_A_SECRET.test(text)) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactLooseText(text);
  }
  if (parsed === null || typeof parsed !== 'object') return redactLooseText(text);
  try {
    // The list indices reach the replacer as names too; none of them is a secret.
    return JSON.stringify(parsed, secretsLeftOut);
  } catch {
    // Nested too deep for the engine's writer: the text scan has no depth limit.
    return redactLooseText(text);
  }
}

/** The shortest value worth hiding wherever it appears; shorter ones would hide pieces of every line. */
const SHORTEST_ECHOED_SECRET = 3;

/**
 * The values that request parts (headers, a body, query pairs) send under a secret name, at any depth
 * and with everything nested under that name: a reply may echo them under another name, or inside a
 * message. A bearer token counts without its "Bearer " prefix.
 */
export function sentSecrets(...parts: unknown[]): string[] {
  const found = new Set<string>();
  const pending: [value: unknown, secret: boolean][] = parts.map((part) => [part, false]);
  // Each container is walked at most once as a secret and once as not, so a loop cannot keep it going.
  const walked = { secret: new Set<object>(), plain: new Set<object>() };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, secret] = next;
    if (isContainer(value)) {
      const seen = secret ? walked.secret : walked.plain;
      if (seen.has(value)) continue;
      seen.add(value);
      for (const [key, inner] of Object.entries(value)) pending.push([inner, secret || isSecretMember(key)]);
    } else if (secret && (typeof value === 'string' || typeof value === 'number')) {
      const bare = String(value).replace(/^Bearer\s+/i, '');
      if (bare.trim().length >= SHORTEST_ECHOED_SECRET) found.add(bare);
    }
  }
  return [...found];
}

/** The forms a text value takes when a reply echoes it: as sent, inside JSON text, and in an address. */
function echoedForms(secret: string): string[] {
  const inJson = JSON.stringify(secret).slice(1, -1);
  const asciiJson = inJson
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  let inAddress = secret;
  try {
    inAddress = encodeURIComponent(secret);
  } catch {
    // a lone surrogate has no address form
  }
  return [secret, inJson, asciiJson, inAddress, inAddress.replace(/%20/g, '+')];
}

/**
 * A reply text for its debug line: the secret members left out as `redactText` does, and every value
 * the request sent under a secret name (see `sentSecrets`) hidden wherever it appears. Each secret is
 * one pass over the text, so the time stays in proportion to the length.
 */
export function redactReply(text: string, secrets: readonly string[]): string {
  let out = redactText(text);
  if (secrets.length === 0) return out;
  const forms = new Set<string>();
  for (const secret of secrets) for (const form of echoedForms(secret)) forms.add(form);
  // Longest first, so that a secret holding a shorter one is hidden whole.
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    if (out.includes(form)) out = out.split(form).join(HIDDEN_TEXT);
  }
  return out;
}

/**
 * A quoted member name (up to 64 characters, escapes allowed; the closing quote may itself be escaped,
 * as in JSON quoted inside a text) and the colon after it. The bounded name keeps each try short, so the
 * search stays linear however the text is built.
 */
const MEMBER_NAME = /"((?:[^"\\\n]|\\[^"\n]){0,64})\\?"[\t\n\r ]*:[\t\n\r ]*/g;

function decodedName(raw: string): string {
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

/** The index just past the string that opens at `start`, or the text's length when it never closes. */
function endOfString(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 34) return i + 1;
  }
  return text.length;
}

/** The index just past the object or list that opens at `start`, or the text's length when it never closes. */
function endOfNested(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i = endOfString(text, i) - 1;
    } else if (c === 123 || c === 91) {
      depth++;
    } else if (c === 125 || c === 93) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** The index just past a bare value (number, word, escaped text): up to a separator, a blank or the end. */
function endOfBare(text: string, start: number): number {
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 44 || c === 125 || c === 93 || c === 32 || c === 9 || c === 10 || c === 13 || c === 60)
      return i;
  }
  return text.length;
}

function endOfValue(text: string, start: number): number {
  const c = text.charCodeAt(start);
  if (c === 34) return endOfString(text, start);
  if (c === 123 || c === 91) return endOfNested(text, start);
  return endOfBare(text, start);
}

function redactLooseText(text: string): string {
  const pattern = new RegExp(MEMBER_NAME.source, 'g');
  let out = '';
  let copied = 0;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null) {
    if (!isSecretMember(decodedName(match[1]))) {
      // The next try starts at this name's closing quote, which may open the following string.
      pattern.lastIndex = match.index + 1;
      continue;
    }
    const valueStart = pattern.lastIndex;
    const valueEnd = endOfValue(text, valueStart);
    out += text.slice(copied, valueStart) + HIDDEN;
    copied = valueEnd;
    pattern.lastIndex = Math.max(valueEnd, valueStart + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The text of a debug line, or a function that builds it; the function runs only while logging is on. */
export type DebugMessage = string | (() => string);

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
let enabled = !Settings.isRelease;

/** Whether debug lines are written at all (never in release builds). */
export function isDebugLogging(): boolean {
  return enabled;
}

/**
 * One line per event; silent in release builds. A line that costs work to build (a whole reply, its
 * redaction) is given as a function, so that nothing is built while logging is off. Whatever fails while
 * a line is built or written stays here.
 */
export function debugLog(message: DebugMessage): void {
  if (!enabled) return;
  let line: string;
  try {
    line = oneLine(typeof message === 'function' ? message() : message);
  } catch {
    // A line that cannot be built is dropped: a debug line never changes what its caller does.
    return;
  }
  try {
    sink(line);
  } catch {
    // nor does a log that cannot be written
  }
}

/** Every line break, with the blanks around it, becomes one space. */
function oneLine(text: string): string {
  if (!text.includes('\n')) return text;
  const parts = text.split('\n');
  const last = parts.length - 1;
  const kept: string[] = [parts[0].trimEnd()];
  for (let i = 1; i < last; i++) {
    const part = parts[i].trim();
    if (part !== '') kept.push(part);
  }
  kept.push(parts[last].trimStart());
  return kept.join(' ');
}

/** Test hook: capture every debug line. Returns a restore function. */
export function captureDebugLines(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previousSink = sink;
  const previousEnabled = enabled;
  sink = (line) => lines.push(line);
  enabled = true;
  return {
    lines,
    restore: () => {
      sink = previousSink;
      enabled = previousEnabled;
    },
  };
}

/** Test hook: logging switched off (as in a release build) while lines are still counted. */
export function silenceDebugLines(): { lines: string[]; restore: () => void } {
  const capture = captureDebugLines();
  enabled = false;
  return capture;
}
