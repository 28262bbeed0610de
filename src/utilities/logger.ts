import { Settings } from '@/config/settings';

/** Member names whose values never reach a debug line. */
const SECRET_NAMES = new Set([
  'token',
  'password',
  'old_password',
  'new_password',
  'confirm_password',
  'authorization',
]);

export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return SECRET_NAMES.has(lower) || lower.includes('secret');
}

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

/** A copy of `value` with every secret member removed, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (typeof value === 'string') return withoutSecretsInText(value);
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (!isSecretMember(key)) out[key] = withoutSecrets((value as Record<string, unknown>)[key]);
    }
    return out;
  }
  return value;
}

function secretsLeftOut(key: string, value: unknown): unknown {
  if (isSecretMember(key)) return undefined;
  return typeof value === 'string' ? withoutSecretsInText(value) : value;
}

/**
 * A reply or body text with its secret members left out: JSON is parsed and written again without them;
 * any other text (a reply cut short, an HTML page, JSON quoted inside text) has the value of every secret
 * member hidden, from the member's name to the end of its value, or to the end of the text when the
 * value never ends. Both ways take time in proportion to the text's length.
 */
export function redactText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactLooseText(text);
  }
  if (parsed === null || typeof parsed !== 'object') return redactLooseText(text);
  // The list indices reach the replacer as names too; none of them is a secret.
  return JSON.stringify(parsed, secretsLeftOut);
}

const HIDDEN = '"[hidden]"';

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
 * redaction) is given as a function, so that nothing is built while logging is off.
 */
export function debugLog(message: DebugMessage): void {
  if (!enabled) return;
  sink(oneLine(typeof message === 'function' ? message() : message));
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
