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

/** A copy of `value` with every secret member removed, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretName(key)) out[key] = withoutSecrets(inner);
    }
    return out;
  }
  return value;
}

/**
 * A reply or body text with its secret members left out: JSON is parsed and written again without
 * them; any other text has `"secret": "..."` pairs blanked so a half-JSON body cannot leak either.
 */
export function redactText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(withoutSecrets(parsed));
  } catch {
    // not JSON: fall through to the pattern
  }
  return text.replace(
    /"([A-Za-z_]*(?:secret|token|password|authorization)[A-Za-z_]*)"\s*:\s*"(?:[^"\\]|\\.)*"/gi,
    '"$1":"[hidden]"',
  );
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
let enabled = !Settings.isRelease;

/** One line per event; silent in release builds. */
export function debugLog(message: string): void {
  if (!enabled) return;
  sink(message.replace(/\s*\n\s*/g, ' '));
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
