import { Helper, type MountedContext } from '@/utilities/Helper';
import { StorageManagerOfUser, type AccountSession } from '@/utilities/StorageManagerOfUser';

/**
 * Issues the writes one after the other without waiting between them, then, once all are stored and
 * the screen is still shown, runs `then`. A failure shows "Error: " and its text, and `then` does not run.
 * Once the account of `session` has signed out, nothing is written and `then` does not run either: a
 * late reply of that account moves nobody.
 */
export function storeThen(
  context: MountedContext,
  session: AccountSession,
  writes: readonly (readonly [string, unknown])[],
  then: () => void,
): Promise<void> {
  return Helper.safeAsync(
    context,
    async () => {
      await Promise.all(writes.map(([key, value]) => StorageManagerOfUser.savingData(key, value, session)));
    },
    {
      onComplete: () => {
        if (StorageManagerOfUser.isSessionCurrent(session)) then();
      },
    },
  );
}
