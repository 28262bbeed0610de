import { isOnline } from '@/platform/connectivity';
import { HttpTimeoutError } from '@/platform/httpClient';

/** What the user reads when an exchange failed because the device has no connection. */
export const NO_CONNECTION_TEXT = 'Sin conexión a Internet';

/**
 * The words with which the platforms' HTTP stacks say that no reply came at all: Chromium's fetch, the
 * phone's networking, Firefox and Safari.
 */
const TRANSPORT_FAILURE =
  /^(failed to fetch|network request failed|network request timed out|load failed)$|networkerror/i;

/** The message of a caught value, never its class name: "Failed to fetch", not "TypeError: Failed to fetch". */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** True when the exchange itself failed (no reply arrived), as opposed to a reply that could not be used. */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof HttpTimeoutError) return true;
  return error instanceof Error && TRANSPORT_FAILURE.test(error.message.trim());
}

/**
 * The text a screen shows for a caught failure: `prefix` followed by the failure's message. A transport
 * failure while the device is offline reads "Sin conexión a Internet" alone. Never rejects.
 */
export async function userErrorText(error: unknown, prefix = ''): Promise<string> {
  if (isTransportFailure(error) && !(await isOnline())) return NO_CONNECTION_TEXT;
  return `${prefix}${errorMessageOf(error)}`;
}
