import {
  AppConfig,
  fromJsonText,
  SocialMedia,
  stringifyJson,
  SupportConfig,
  WalletConfig,
  type AppConfigData,
  type AppConfigLiteData,
} from '@/models';
import { Api } from '@/services/Api';
import { debugLog } from '@/utilities/logger';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/** How long a cached configuration is trusted. */
export const CONFIG_CACHE_LIFETIME_MS = 120_000;

/** The earliest and latest epoch milliseconds a date can hold. */
const MAX_DATE_MS = 8.64e15;

function nonNull<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/** The configuration in force from the full reply; every value the reply leaves out takes its default. */
export function appConfigFromFullData(data: AppConfigData): AppConfig {
  const wallet = nonNull(data.walletConfig);
  const support = nonNull(data.supportConfig);
  const social = nonNull(data.socialMedia);
  return new AppConfig({
    stripePublishableKey: nonNull(data.paymentConfig?.stripePublishableKey),
    paymentMode: nonNull(data.paymentConfig?.paymentMode),
    searchRadius: nonNull(data.locationConfig?.searchRadius),
    minVersionUser: nonNull(data.versionControl?.minVersionUser),
    minVersionHardware: nonNull(data.versionControl?.minVersionHardware),
    appTitle: nonNull(data.appInfo?.websiteTitle),
    support: new SupportConfig({
      helpNumber: nonNull(support?.helpNumber),
      helpEmail: nonNull(support?.helpEmail),
      helpLink: nonNull(support?.helpLink),
    }),
    socialMedia: new SocialMedia({
      instagramUrl: nonNull(social?.instagramUrl),
      twitterUrl: nonNull(social?.twitterUrl),
      facebookUrl: nonNull(social?.facebookUrl),
      whatsappUrl: nonNull(social?.whatsappUrl),
    }),
    wallet: new WalletConfig({
      minimumRecharge: nonNull(wallet?.minimumRecharge),
      maximumRecharge: nonNull(wallet?.maximumRecharge),
      suggestedAmounts: nonNull(wallet?.suggestedAmounts)?.slice(),
    }),
  });
}

/** The configuration in force from the lite reply: no contacts or links, and always the built-in wallet. */
export function appConfigFromLiteData(data: AppConfigLiteData): AppConfig {
  return new AppConfig({
    stripePublishableKey: nonNull(data.stripePublishableKey),
    paymentMode: nonNull(data.paymentMode),
    searchRadius: nonNull(data.searchRadius),
    minVersionUser: nonNull(data.minVersionUser),
    minVersionHardware: nonNull(data.minVersionHardware),
    appTitle: nonNull(data.appTitle),
    support: new SupportConfig(),
    socialMedia: new SocialMedia(),
    wallet: new WalletConfig(),
  });
}

/**
 * The epoch milliseconds of a cache time stamp, or undefined when the text is not a decimal integer or
 * lies outside the range of dates.
 */
function parseTimestamp(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const ms = Number(text);
  return Number.isSafeInteger(ms) && Math.abs(ms) <= MAX_DATE_MS ? ms : undefined;
}

/**
 * The remote configuration: loaded once at start-up from a copy younger than two minutes or from the
 * backend (full reply, else the lite one), and held for the rest of the process.
 */
export class AppConfigService {
  private static _currentConfig: AppConfig | undefined;

  /** The configuration in force; undefined until a load succeeds (readers then use the defaults). */
  static get currentConfig(): AppConfig | undefined {
    return AppConfigService._currentConfig;
  }

  /** The configuration from a fresh cache, else from the full reply. */
  static fetchAppConfig(): Promise<AppConfig | undefined> {
    return AppConfigService.load('full', async () => {
      const response = await Api.getAppConfigApi({});
      const data = response.status === true ? nonNull(response.data) : undefined;
      return data === undefined ? undefined : appConfigFromFullData(data);
    });
  }

  /** The configuration from a fresh cache, else from the lite reply. */
  static fetchAppConfigLite(): Promise<AppConfig | undefined> {
    return AppConfigService.load('lite', async () => {
      const response = await Api.getAppConfigLiteApi({});
      const data = response.status === true ? nonNull(response.data) : undefined;
      return data === undefined ? undefined : appConfigFromLiteData(data);
    });
  }

  private static async load(
    kind: 'full' | 'lite',
    request: () => Promise<AppConfig | undefined>,
  ): Promise<AppConfig | undefined> {
    try {
      const cached = await AppConfigService.loadConfigFromCache();
      if (cached !== undefined) {
        debugLog('📦 App config from cache');
        AppConfigService._currentConfig = cached;
        return cached;
      }
      const config = await request();
      if (config === undefined) {
        debugLog(`⚠️ App config (${kind}): no configuration in the reply`);
        return await AppConfigService.fromCacheAgain();
      }
      AppConfigService._currentConfig = config;
      await AppConfigService.saveConfigToCache();
      debugLog(`✅ App config (${kind}) loaded`);
      return AppConfigService._currentConfig;
    } catch (error) {
      debugLog(`❌ App config (${kind}): ${String(error)}`);
      return AppConfigService.fromCacheAgain();
    }
  }

  private static async fromCacheAgain(): Promise<AppConfig | undefined> {
    const cached = await AppConfigService.loadConfigFromCache();
    if (cached !== undefined) AppConfigService._currentConfig = cached;
    return cached;
  }

  /**
   * The cached configuration while it is fresh (saved at most two minutes ago, and not in the future)
   * and readable; undefined otherwise. Leaves the configuration in force alone.
   */
  static async loadConfigFromCache(): Promise<AppConfig | undefined> {
    try {
      const text = await StorageManagerOfUser.readData(StorageKeys.appConfigCache, 'String');
      const stamp = await StorageManagerOfUser.readData(StorageKeys.appConfigCacheTimestamp, 'String');
      if (text === undefined || stamp === undefined) return undefined;
      const savedAt = parseTimestamp(stamp);
      // A time stamp that does not read, or one ahead of the clock, cannot vouch for the copy's age.
      if (savedAt === undefined) return undefined;
      const age = Date.now() - savedAt;
      if (age < 0 || age > CONFIG_CACHE_LIFETIME_MS) return undefined;
      return fromJsonText(text, AppConfig.fromJson);
    } catch {
      return undefined;
    }
  }

  /** Writes the configuration in force and the time of the save; the writes are not waited for. */
  static async saveConfigToCache(): Promise<void> {
    const config = AppConfigService._currentConfig;
    if (config === undefined) return;
    try {
      const text = stringifyJson(config.toJson());
      void StorageManagerOfUser.savingData(StorageKeys.appConfigCache, text).catch(() => undefined);
      void StorageManagerOfUser.savingData(StorageKeys.appConfigCacheTimestamp, String(Date.now())).catch(
        () => undefined,
      );
    } catch {
      // The next start simply asks the backend again.
    }
  }

  /** Test hook: back to the state of a fresh process. */
  static resetForTests(): void {
    AppConfigService._currentConfig = undefined;
  }
}

AppConfig.setConfigSource(() => AppConfigService.currentConfig);
