import type { UserDataModel } from '@/models';
import { debugLog } from '@/utilities/logger';
import { errorMessageOf } from '@/utilities/errorText';

/** The reply's user record when it carries a session token; nothing else may start a session. */
export function sessionUser(
  user: UserDataModel | undefined,
): (UserDataModel & { token: string }) | undefined {
  if (user === undefined || typeof user.token !== 'string' || user.token === '') return undefined;
  return user as UserDataModel & { token: string };
}

/**
 * Runs one analytics or crash-report call. Reporting never holds up entering the app: a failure is
 * only written to the debug log.
 */
export async function reportQuietly(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    debugLog(`⚠️ Reporting failed (${what}): ${errorMessageOf(error)}`);
  }
}
