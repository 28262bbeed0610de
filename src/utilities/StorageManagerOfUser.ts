import {
  isJsonObject,
  JsonNumber,
  JsonReader,
  parseJson,
  stringifyJson,
  User,
  UserDataModel,
  type JsonObject,
  type JsonValue,
} from '@/models';
import { credentialStore, type CredentialStore } from '@/platform/credentialStore';
import { PreferenceKindError, preferencesStore, type PreferencesStore } from '@/platform/preferencesStore';
import { debugLog } from '@/utilities/logger';
import { SerialQueue } from '@/utilities/serialQueue';
import { errorMessageOf } from '@/utilities/errorText';

/** Every key the app keeps on the device. */
export const StorageKeys = {
  /** Session token; lives in the credential store, never in the preferences. */
  token: 'token',
  /** The signed-in user record as JSON text, without its token. */
  userInformation: 'userInformation',
  isLogin: 'isLogin',
  /** Account stage, one of `CheckStatus`. */
  checkStatus: 'checkStatus',
  /** Unset means true. */
  isShowOnboarding: 'isShowOnboarding',
  pendingNotification: 'pendingNotification',
  fcmToken: 'fcm_token',
  /** Restricted feature ids joined by ",". */
  restrictedFeatures: 'restricted_features',
  appConfigCache: 'app_config_cache',
  appConfigCacheTimestamp: 'app_config_cache_timestamp',
  viewedOrders: 'viewed_orders',
  lastViewedOrdersCleanup: 'last_viewed_orders_cleanup',
  archivedOrders: 'archived_orders',
  userWalletCache: 'userWalletCache',
  userProfileCache: 'userProfileCache',
  /** Per-tab order list caches start with this. */
  homeTabPrefix: 'home_tab_',
  cachedPrivacyPolicy: 'cached_privacy_policy',
  cachedTermsConditions: 'cached_terms_conditions',
  /** Appended to a policy or terms key: the ISO-8601 time of that save. */
  cachedDateSuffix: '_date',
} as const;

/** The account stages stored under "checkStatus"; unset counts as `index1`. */
export const CheckStatus = {
  guest: 'guest',
  emailVerification: 'email_verification',
  /** Business set-up to complete. */
  index1: 'index1',
  /** Store waiting for approval. */
  index2: 'index2',
  /** Approved store. */
  index3: 'index3',
} as const;

/** The kinds `readData` reads, named exactly so ("Int" with a capital I). */
export type ReadDataType = 'bool' | 'String' | 'Int';

/** Caches live 24 hours. */
export const CACHE_LIFETIME_MS = 86_400_000;

const TOKEN_KEY = StorageKeys.token;

let preferences: PreferencesStore = preferencesStore;
let credentials: CredentialStore = credentialStore;
/** Wallet cache changes run one after the other, so concurrent updates never overwrite each other. */
let walletCacheQueue = new SerialQueue();

/**
 * The account session a write belongs to. Every sign-out ends the session that is current, and a write
 * made for an ended session is dropped, so a reply of the account that signed out never writes after
 * its data began to be removed.
 */
export interface AccountSession {
  readonly generation: number;
}

let currentSession: AccountSession = { generation: 0 };

/**
 * Whether a write for `session` may still land. Called right before the store's own write, with no
 * wait in between: the store changes its in-memory copy when the write is called, in call order, so a
 * write let through here always comes before the removals of the sign-out that ends its session.
 */
function mayWriteFor(session: AccountSession | undefined, what: string): boolean {
  if (session === undefined || StorageManagerOfUser.isSessionCurrent(session)) return true;
  debugLog(`Dropped a write of ${what}: its account signed out`);
  return false;
}

/** The name of a value's kind for the save's debug line. */
function kindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Map || Object.getPrototypeOf(value) === Object.prototype) return 'Map';
  return (value as object).constructor?.name ?? 'Object';
}

function hasToJson(value: object): value is { toJson(): JsonValue } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/**
 * A value as JSON: records through their encoders (at any depth), a user record always without its
 * token. Fails on a value JSON cannot hold.
 */
function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value))
        throw new Error(`Converting object to an encodable object failed: ${value}`);
      return value;
    case 'object':
      break;
    default:
      throw new Error(`Converting object to an encodable object failed: ${typeof value}`);
  }
  if (value instanceof JsonNumber) return value;
  if (value instanceof UserDataModel) {
    const json = value.toJson();
    json.token = null;
    return json;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [key, inner] of value) out[String(key)] = toJsonValue(inner);
    return out;
  }
  if (hasToJson(value)) return toJsonValue(value.toJson());
  if (Object.getPrototypeOf(value) === Object.prototype) {
    const out: JsonObject = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toJsonValue(inner);
    return out;
  }
  throw new Error(`Converting object to an encodable object failed: ${kindName(value)}`);
}

/** The user record is kept without a token, whoever writes it and in whatever form. */
function withoutToken(text: string): string {
  try {
    const json = parseJson(text);
    if (isJsonObject(json) && json.token !== undefined && json.token !== null) {
      json.token = null;
      return stringifyJson(json);
    }
  } catch {
    // not JSON: kept as it is
  }
  return text;
}

function kindOf(type: ReadDataType): 'text' | 'bool' | 'int' {
  return type === 'String' ? 'text' : type === 'bool' ? 'bool' : 'int';
}

/**
 * A wallet or profile cache while it is younger than 24 hours (a missing "lastUpdated" counts as 0),
 * else undefined; `name` words its debug lines. An expired entry stays stored. Never throws.
 */
async function readValidCache(key: string, name: string): Promise<JsonObject | undefined> {
  try {
    const text = await preferences.getString(key);
    if (text === undefined || text === '') return undefined;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new Error('the stored cache is not a JSON object');
    const lastUpdated = new JsonReader(json).int('lastUpdated') ?? 0;
    if (Date.now() - lastUpdated <= CACHE_LIFETIME_MS) {
      debugLog(`Retrieved valid ${name}`);
      return json;
    }
    debugLog(`${name.charAt(0).toUpperCase()}${name.slice(1)} expired, returning null`);
    return undefined;
  } catch (error) {
    debugLog(`Error reading ${name}: ${errorMessageOf(error)}`);
    return undefined;
  }
}

/**
 * The app's one door to what it keeps on the device: typed access to the preferences store, the session
 * token in the credential store (under the key "token", with the same meaning as any other key), and
 * the wallet and profile caches.
 */
export class StorageManagerOfUser {
  /**
   * The account session current now. A screen takes it when it starts working for the signed-in account
   * and hands it to the writes of that account's replies.
   */
  static accountSession(): AccountSession {
    return currentSession;
  }

  /** Whether `session` is still the current one (its account has not signed out since). */
  static isSessionCurrent(session: AccountSession): boolean {
    return session === currentSession;
  }

  /** Ends the current account session (the sign-out's first step): its writes are dropped from now on. */
  static endAccountSession(): void {
    currentSession = { generation: currentSession.generation + 1 };
  }

  /** Loads the preferences store's in-memory copy; start-up calls it once, early. */
  static init(): Promise<void> {
    return preferences.load();
  }

  /**
   * Stores a value: text as text, a whole number as an integer, a boolean as a boolean, anything else as
   * its JSON text (records through their encoders, null as "null"). Completes once the store holds the
   * value, without waiting for the disk; a failure only reaches the debug log. A write for an account
   * `session` is dropped once that session has ended.
   */
  static async savingData(key: string, value: unknown, session?: AccountSession): Promise<void> {
    debugLog(`Data type${kindName(value)}`);
    try {
      const write = StorageManagerOfUser._writeOf(key, value);
      if (!mayWriteFor(session, `"${key}"`)) return;
      await write();
    } catch (error) {
      debugLog(`Error saving "${key}": ${errorMessageOf(error)}`);
    }
  }

  /** The store's write of `value` under `key`, made ready (encoded) but not yet called. */
  private static _writeOf(key: string, value: unknown): () => Promise<void> {
    if (key === TOKEN_KEY) {
      const text = typeof value === 'string' ? value : stringifyJson(toJsonValue(value));
      return () => credentials.saveToken(text);
    }
    if (typeof value === 'boolean') return () => preferences.setBool(key, value);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return () => preferences.setInt(key, value);
    const json = typeof value === 'string' ? value : stringifyJson(toJsonValue(value));
    const text = key === StorageKeys.userInformation ? withoutToken(json) : json;
    return () => preferences.setString(key, text);
  }

  /**
   * The value of the kind the type name gives ("bool", "String" or "Int"), or undefined when the key is
   * unset. Any other type name answers undefined without reading. A value of another kind than asked
   * for, and a failure of the store, reach the caller.
   */
  static readData(key: string, type: 'bool'): Promise<boolean | undefined>;
  static readData(key: string, type: 'String'): Promise<string | undefined>;
  static readData(key: string, type: 'Int'): Promise<number | undefined>;
  static readData(key: string, type: string): Promise<boolean | string | number | undefined>;
  static async readData(key: string, type: string): Promise<boolean | string | number | undefined> {
    if (type !== 'bool' && type !== 'String' && type !== 'Int') return undefined;
    if (key === TOKEN_KEY) {
      const token = await credentials.readToken();
      if (token === undefined || type === 'String') return token;
      throw new PreferenceKindError(key, 'text', kindOf(type));
    }
    if (type === 'bool') return preferences.getBool(key);
    if (type === 'Int') return preferences.getInt(key);
    return preferences.getString(key);
  }

  /** The stored text, or "" when the key is unset (callers read "" as nothing stored). */
  static async readUserData(key: string): Promise<string> {
    if (key === TOKEN_KEY) return (await credentials.readToken()) ?? '';
    return (await preferences.getString(key)) ?? '';
  }

  /** Removes the key; answers the store's success flag. A failure of the store reaches the caller. */
  static deleteUserData(key: string): Promise<boolean> {
    return key === TOKEN_KEY ? credentials.deleteToken() : preferences.remove(key);
  }

  /** The stored preference keys that begin with `prefix` (the session token is not among them). */
  static async keysStartingWith(prefix: string): Promise<string[]> {
    return (await preferences.keys()).filter((key) => key.startsWith(prefix));
  }

  // -------------------------------------------------------------------------------------------------
  // Wallet cache

  /**
   * Writes the wallet cache from a key-value map (the wallet screen's {"userBalance", "availableBalance"})
   * or from the home feed's header; nothing when the source is absent. The count of unread
   * notifications is written as null from either: it comes back with the next count update.
   */
  static saveUserWalletCache(
    source: User | Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | null | undefined,
    session: AccountSession = currentSession,
  ): Promise<void> {
    if (source === null || source === undefined) return Promise.resolve();
    return StorageManagerOfUser._changeWalletCache(async () => {
      try {
        const cache: JsonObject = {
          userBalance: StorageManagerOfUser._extractUserBalance(source) ?? null,
          unreadNotifications: StorageManagerOfUser._extractUnreadNotifications(source) ?? null,
          lastUpdated: Date.now(),
        };
        if (!mayWriteFor(session, 'the wallet cache')) return;
        await preferences.setString(StorageKeys.userWalletCache, stringifyJson(cache));
        debugLog('User wallet cache saved successfully');
      } catch (error) {
        debugLog(`Error saving user wallet cache: ${errorMessageOf(error)}`);
      }
    });
  }

  /** The wallet cache while it is younger than 24 hours, else undefined. */
  static getUserWalletCache(): Promise<JsonObject | undefined> {
    return readValidCache(StorageKeys.userWalletCache, 'user wallet cache');
  }

  /** Sets the cached balance (text) and the cache's time, keeping the rest. */
  static updateWalletBalanceCache(balance: string, session: AccountSession = currentSession): Promise<void> {
    return StorageManagerOfUser._changeWalletCache(async () => {
      try {
        await StorageManagerOfUser._updateWalletCacheEntry('userBalance', balance, session);
        debugLog(`Wallet balance cache updated to: ${balance}`);
      } catch (error) {
        debugLog(`Error updating wallet balance cache: ${errorMessageOf(error)}`);
      }
    });
  }

  /** Sets the cached count of unread notifications and the cache's time, keeping the rest. */
  static updateNotificationCountCache(
    count: number,
    session: AccountSession = currentSession,
  ): Promise<void> {
    return StorageManagerOfUser._changeWalletCache(async () => {
      try {
        if (!Number.isSafeInteger(count)) throw new Error(`not a whole number: ${count}`);
        await StorageManagerOfUser._updateWalletCacheEntry('unreadNotifications', count, session);
        debugLog(`Notification count cache updated to: ${count}`);
      } catch (error) {
        debugLog(`Error updating notification count cache: ${errorMessageOf(error)}`);
      }
    });
  }

  private static async _updateWalletCacheEntry(
    name: string,
    value: JsonValue,
    session: AccountSession,
  ): Promise<void> {
    const text = await preferences.getString(StorageKeys.userWalletCache);
    let cache: JsonObject = {};
    if (text !== undefined && text !== '') {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new Error('the stored cache is not a JSON object');
      cache = json;
    }
    cache[name] = value;
    cache.lastUpdated = Date.now();
    if (!mayWriteFor(session, 'the wallet cache')) return;
    await preferences.setString(StorageKeys.userWalletCache, stringifyJson(cache));
  }

  private static _changeWalletCache(change: () => Promise<void>): Promise<void> {
    return walletCacheQueue.run(change);
  }

  /** The balance of a map (first non-null of its four names; text or null only) or of the header. */
  static _extractUserBalance(
    source: User | Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  ): string | undefined {
    if (source instanceof User) return source.userBalance;
    const value = firstPresent(source, [
      'userBalance',
      'user_balance',
      'availableBalance',
      'available_balance',
    ]);
    if (value === undefined || typeof value === 'string') return value;
    throw new Error(`the balance is not text: ${kindName(value)}`);
  }

  /** The unread count of a map (an integer, or text holding one), else undefined; the header has none. */
  static _extractUnreadNotifications(
    source: User | Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  ): number | undefined {
    if (source instanceof User) return undefined;
    const value = firstPresent(source, [
      'unreadNotifications',
      'unread_notifications',
      'notificationRead',
      'notification_read',
    ]);
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
      const count = Number.parseInt(trimmed, 10);
      return Number.isSafeInteger(count) ? count : undefined;
    }
    return undefined;
  }

  // -------------------------------------------------------------------------------------------------
  // Profile cache

  /** Writes the profile cache from the home feed's header: its name and picture; nothing when absent. */
  static async saveUserProfileCache(
    header: User | null | undefined,
    session: AccountSession = currentSession,
  ): Promise<void> {
    if (header === null || header === undefined) return;
    try {
      const cache: JsonObject = {
        userName: StorageManagerOfUser._extractUserName(header) ?? null,
        userImage: StorageManagerOfUser._extractUserImage(header) ?? null,
        userEmail: StorageManagerOfUser._extractUserEmail(header) ?? null,
        storeName: StorageManagerOfUser._extractStoreName(header) ?? null,
        storeImage: StorageManagerOfUser._extractStoreImage(header) ?? null,
        lastUpdated: Date.now(),
      };
      if (!mayWriteFor(session, 'the profile cache')) return;
      await preferences.setString(StorageKeys.userProfileCache, stringifyJson(cache));
      debugLog('User profile cache saved successfully');
    } catch (error) {
      debugLog(`Error saving user profile cache: ${errorMessageOf(error)}`);
    }
  }

  /** The profile cache while it is younger than 24 hours, else undefined. */
  static getUserProfileCache(): Promise<JsonObject | undefined> {
    return readValidCache(StorageKeys.userProfileCache, 'user profile cache');
  }

  static _extractUserName(header: User): string | undefined {
    return header.userName;
  }

  static _extractUserImage(header: User): string | undefined {
    return header.userImage;
  }

  /** The header carries no e-mail. */
  static _extractUserEmail(_header: User): string | undefined {
    return undefined;
  }

  /** The header carries no store name. */
  static _extractStoreName(_header: User): string | undefined {
    return undefined;
  }

  /** The header carries no store picture. */
  static _extractStoreImage(_header: User): string | undefined {
    return undefined;
  }

  // -------------------------------------------------------------------------------------------------
  // Tests

  /** Test hook: puts other stores behind the manager. Returns a function that puts the real ones back. */
  static useStoresForTesting(stores: {
    preferences?: PreferencesStore;
    credentials?: CredentialStore;
  }): () => void {
    const previous = { preferences, credentials };
    preferences = stores.preferences ?? preferences;
    credentials = stores.credentials ?? credentials;
    walletCacheQueue = new SerialQueue();
    return () => {
      preferences = previous.preferences;
      credentials = previous.credentials;
    };
  }
}

function firstPresent(
  source: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
  names: readonly string[],
): unknown {
  for (const name of names) {
    const value =
      source instanceof Map ? source.get(name) : (source as Readonly<Record<string, unknown>>)[name];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
