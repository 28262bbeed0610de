import type { CommonModelResponse } from '@/models';
import { Api } from '@/services/Api';
import type { RequestBody } from '@/services/ApiMethods';
import { UserStateService } from '@/services/UserStateService';
import { debugLog, isDebugLogging, redactReply, sentSecrets } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

/** The session keys, removed first and in this order. */
const SESSION_KEYS = [
  StorageKeys.isLogin,
  StorageKeys.token,
  StorageKeys.checkStatus,
  StorageKeys.userInformation,
  StorageKeys.restrictedFeatures,
] as const;

/** What belongs to the account that signs out and must not be shown to the next one. */
const ACCOUNT_CACHE_KEYS = [StorageKeys.userWalletCache, StorageKeys.userProfileCache] as const;

/** What screens keep in memory for the signed-in account, forgotten at every sign-out. */
const accountMemories = new Set<() => void>();

/** The session token the logout request sent, or empty text when it cannot be read. */
async function sessionToken(): Promise<string> {
  try {
    const token: unknown = await StorageManagerOfUser.readData(StorageKeys.token, 'String');
    return typeof token === 'string' ? token : '';
  } catch {
    return '';
  }
}

export interface SignOutResult {
  /** The backend's answer to the logout request; undefined when the request itself failed. */
  readonly reply?: CommonModelResponse;
}

/**
 * The one way out of a session. The logout request is a courtesy to the backend: whatever it answers
 * (or when it cannot be made at all) the session ends on this device. What the viewed and archived
 * orders, the configuration cache, the push token and the first-run flag hold stays on the device.
 */
export const SignOutService = {
  /**
   * Has `forget` run at every sign-out, whether or not every key could be removed: for what a screen
   * keeps in memory for the signed-in account outside its own life.
   */
  forgetOnSignOut(forget: () => void): void {
    accountMemories.add(forget);
  },

  /**
   * Ends the session on this device: removes the session keys, the per-tab order lists and the wallet
   * and profile caches, empties the in-memory session and forgets what screens kept in memory for it.
   * The account session ends first, before anything is removed, so a reply of the account that lands
   * while this runs, or after it, writes nothing back. Every key is tried even when one fails; the first
   * failure is then thrown, so the caller can say so and stay where it is.
   */
  async signOutLocally(): Promise<void> {
    StorageManagerOfUser.endAccountSession();
    let failure: unknown;
    const remove = async (key: string) => {
      try {
        await StorageManagerOfUser.deleteUserData(key);
      } catch (error) {
        debugLog(`❌ Could not remove "${key}" at sign-out: ${errorMessageOf(error)}`);
        failure ??= error;
      }
    };
    for (const key of SESSION_KEYS) await remove(key);
    let tabKeys: string[] = [];
    try {
      tabKeys = await StorageManagerOfUser.keysStartingWith(StorageKeys.homeTabPrefix);
    } catch (error) {
      debugLog(`❌ Could not list the order caches at sign-out: ${errorMessageOf(error)}`);
      failure ??= error;
    }
    for (const key of [...tabKeys, ...ACCOUNT_CACHE_KEYS]) await remove(key);
    UserStateService.instance._resetState();
    for (const forget of accountMemories) forget();
    if (failure !== undefined) throw failure;
    debugLog('✅ Signed out: session and account caches removed');
  },

  /**
   * Sends the logout request with `body` (the approval wait sends none, the side menu "type" "User"),
   * then ends the session on this device whatever the request gave. The account's replies stop being
   * stored as soon as it is called, not only once the request is answered. Throws only when the local
   * sign-out failed.
   */
  async signOut(body: RequestBody = {}): Promise<SignOutResult> {
    StorageManagerOfUser.endAccountSession();
    let reply: CommonModelResponse | undefined;
    try {
      reply = await Api.logoutUserApi(body);
      if (reply.status !== true && isDebugLogging()) {
        const message = reply.message ?? '';
        // The message may quote what the request sent: the session token or a field of the body.
        const secrets = sentSecrets(body, { token: await sessionToken() });
        debugLog(() => `⚠️ Logout refused or unanswered: ${redactReply(message, secrets)}`);
      }
    } catch (error) {
      debugLog(`⚠️ Logout request failed: ${errorMessageOf(error)}`);
    }
    await SignOutService.signOutLocally();
    return { reply };
  },
};
