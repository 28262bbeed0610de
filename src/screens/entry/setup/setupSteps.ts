import { Helper, type MountedContext } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Issues the writes one after the other without waiting between them, then, once all are stored and
 * the screen is still shown, runs `then`. A failure shows "Error: " and its text, and `then` does not run.
 */
export function storeThen(
  context: MountedContext,
  writes: readonly (readonly [string, unknown])[],
  then: () => void,
): Promise<void> {
  return Helper.safeAsync(
    context,
    async () => {
      await Promise.all(writes.map(([key, value]) => StorageManagerOfUser.savingData(key, value)));
    },
    { onComplete: then },
  );
}
