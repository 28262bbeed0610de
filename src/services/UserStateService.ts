import { JsonNumber, userDataModelFromJson, type JsonValue, type UserDataModel } from '@/models';
import { debugLog } from '@/utilities/logger';
import { CheckStatus, StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

/** The feature ids a session may be kept from. */
export const RestrictedFeatures = {
  /** A guest session (the welcome screen's guest login). */
  guest: [
    'update-profile',
    'change-password',
    'add-store-info',
    'update-store-info',
    'complete-profile',
    'submit-offer',
    'accept-payment',
    'withdraw-funds',
  ],
  /** A new account whose e-mail is not verified yet. */
  unverified: ['submit-for-offer', 'accept-offer'],
} as const;

/**
 * Whether a user record's "email_verified_at" says the e-mail is verified: present and not empty (text,
 * list or object). A number or a boolean there cannot be judged and throws.
 */
export function emailVerifiedFrom(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof JsonNumber) {
    throw new Error(`"email_verified_at" cannot be judged: ${String(value)}`);
  }
  return Object.keys(value).length > 0;
}

/**
 * The provider's session in memory for the whole process: who is signed in, whether it is a guest
 * session, whether the e-mail is verified and which features the session may not use. Changes are
 * written to the device as well. There is one instance; `new UserStateService()` gives it too.
 */
export class UserStateService {
  private static _instance: UserStateService | undefined;

  currentUser: UserDataModel | undefined = undefined;
  isGuest = false;
  isEmailVerified = false;
  restrictedFeatures: string[] = [];

  constructor() {
    if (UserStateService._instance !== undefined) return UserStateService._instance;
    UserStateService._instance = this;
  }

  static get instance(): UserStateService {
    return UserStateService._instance ?? new UserStateService();
  }

  /**
   * Reloads the session from the device. Nothing stored leaves the state as it is; a stored record or
   * value that cannot be read empties it (the device is left untouched) and is not reported.
   */
  async loadUserState(): Promise<void> {
    try {
      const text = await StorageManagerOfUser.readUserData(StorageKeys.userInformation);
      if (text === '') return;
      const user = userDataModelFromJson(text);
      const isEmailVerified = emailVerifiedFrom(user.emailVerifiedAt);
      const restricted = await StorageManagerOfUser.readData(StorageKeys.restrictedFeatures, 'String');
      this.currentUser = user;
      this.isGuest = user.isGuest ?? false;
      this.isEmailVerified = isEmailVerified;
      if (restricted !== undefined && restricted !== '') this.restrictedFeatures = restricted.split(',');
      debugLog(`User state loaded: isGuest=${this.isGuest}, emailVerified=${this.isEmailVerified}`);
    } catch (error) {
      debugLog(`Error loading user state: ${errorMessageOf(error)}`);
      this._resetState();
    }
  }

  /**
   * Takes a new session, in memory and on the device. A record whose "email_verified_at" cannot be
   * judged is refused with an error before anything changes.
   */
  async updateUserState(user: UserDataModel, restrictedFeatures: readonly string[]): Promise<void> {
    const isEmailVerified = emailVerifiedFrom(user.emailVerifiedAt);
    this.currentUser = user;
    this.isGuest = user.isGuest ?? false;
    this.isEmailVerified = isEmailVerified;
    this.restrictedFeatures = [...restrictedFeatures];
    await StorageManagerOfUser.savingData(StorageKeys.restrictedFeatures, restrictedFeatures.join(','));
    await StorageManagerOfUser.savingData(StorageKeys.userInformation, user);
    debugLog(`User state updated: isGuest=${this.isGuest}, emailVerified=${this.isEmailVerified}`);
  }

  /** A guest became an account that still has to verify its e-mail, whatever the record says. */
  async convertGuestToUser(user: UserDataModel): Promise<void> {
    this.currentUser = user;
    this.isGuest = false;
    this.isEmailVerified = false;
    this.restrictedFeatures = [...RestrictedFeatures.unverified];
    await StorageManagerOfUser.savingData(StorageKeys.userInformation, user);
    await StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.emailVerification);
    await StorageManagerOfUser.savingData(
      StorageKeys.restrictedFeatures,
      RestrictedFeatures.unverified.join(','),
    );
    debugLog('Guest converted to user: emailVerified=false');
  }

  /** The e-mail is verified: full access. The user and the guest flag stay. */
  async emailVerificationCompleted(): Promise<void> {
    this.isEmailVerified = true;
    this.restrictedFeatures = [];
    await StorageManagerOfUser.savingData(StorageKeys.checkStatus, CheckStatus.index3);
    await StorageManagerOfUser.savingData(StorageKeys.isLogin, true);
    await StorageManagerOfUser.deleteUserData(StorageKeys.restrictedFeatures);
    debugLog('Email verification completed: full access granted');
  }

  /** Sign-out: empties the memory, then removes the session keys one after the other. */
  async resetState(): Promise<void> {
    this._resetState();
    for (const key of [
      StorageKeys.userInformation,
      StorageKeys.token,
      StorageKeys.isLogin,
      StorageKeys.checkStatus,
      StorageKeys.restrictedFeatures,
    ]) {
      await StorageManagerOfUser.deleteUserData(key);
    }
    debugLog('User state reset: logged out');
  }

  /** Empties the memory only. */
  _resetState(): void {
    this.currentUser = undefined;
    this.isGuest = false;
    this.isEmailVerified = false;
    this.restrictedFeatures = [];
  }
}
