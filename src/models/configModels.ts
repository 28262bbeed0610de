/**
 * Remote configuration: the "app-config" and "app-config-lite" replies with their parts, and
 * `AppConfig`, the flattened configuration in force that the rest of the app reads, with the wallet
 * helpers shared by the home screen's wallet card and the wallet screen.
 */
import { AppColors } from '@/theme/colors';

import { fromJsonText, type Fields, type JsonObject, JsonReader, jsonReal, jsonValueText } from './json';

// ---------------------------------------------------------------------------------------------------
// Full reply

export class AppInfo {
  websiteTitle?: string;
  paymentMode?: string;

  /**
   * The parts of the full reply share this shape: the constructor takes a partial set of values,
   * and one left out stays undefined, which marks a key the reply did not give. No default is
   * filled in here; the built-in ones belong to `AppConfig` and its own parts further down.
   */
  constructor(init: Fields<AppInfo> = {}) {
    this.websiteTitle = init.websiteTitle;
    this.paymentMode = init.paymentMode;
  }

  /**
   * `AppConfigData.fromJson` hands this method over as a bare function, so it names `AppInfo`
   * itself; a `this` in its body would not be bound to the class. The same goes for the other
   * `fromJson` methods passed to `r.object` or `fromJsonText`.
   */
  static fromJson(json: JsonObject): AppInfo {
    const r = new JsonReader(json);
    return new AppInfo({ websiteTitle: r.string('website_title'), paymentMode: r.string('payment_mode') });
  }

  toJson(): JsonObject {
    // An undefined value is written as null so that its key stays present: a record with just the
    // title 'Shop' gives `{ website_title: 'Shop', payment_mode: null }`.
    return { website_title: this.websiteTitle ?? null, payment_mode: this.paymentMode ?? null };
  }
}

/**
 * Its `payment_mode` is read from "payment_config" and is separate from the one in "app_info". The
 * two are neither compared nor merged here, so a reader of the full reply has to choose which to
 * use.
 */
export class PaymentConfigData {
  stripePublishableKey?: string;
  paymentMode?: string;

  constructor(init: Fields<PaymentConfigData> = {}) {
    this.stripePublishableKey = init.stripePublishableKey;
    this.paymentMode = init.paymentMode;
  }

  static fromJson(json: JsonObject): PaymentConfigData {
    const r = new JsonReader(json);
    return new PaymentConfigData({
      stripePublishableKey: r.string('stripe_publishable_key'),
      paymentMode: r.string('payment_mode'),
    });
  }

  toJson(): JsonObject {
    return {
      stripe_publishable_key: this.stripePublishableKey ?? null,
      payment_mode: this.paymentMode ?? null,
    };
  }
}

/**
 * Limits and quick amounts as replied, before any default. The limits are read as integers here,
 * whereas `WalletConfig` can also hold fractions.
 */
export class WalletConfigData {
  minimumRecharge?: number;
  maximumRecharge?: number;
  /** Each element in its text form: 500 reads "500", 500.5 reads "500.5". */
  suggestedAmounts?: string[];

  constructor(init: Fields<WalletConfigData> = {}) {
    this.minimumRecharge = init.minimumRecharge;
    this.maximumRecharge = init.maximumRecharge;
    // The list is kept as given, not copied, so a caller that goes on changing its array changes
    // this record too.
    this.suggestedAmounts = init.suggestedAmounts;
  }

  static fromJson(json: JsonObject): WalletConfigData {
    // With `?.` a missing list stays undefined instead of becoming empty. `WalletConfig` relies on
    // that difference: undefined takes the built-in amounts, while an empty list stays empty.
    const r = new JsonReader(json);
    return new WalletConfigData({
      minimumRecharge: r.int('minimum_recharge'),
      maximumRecharge: r.int('maximum_recharge'),
      suggestedAmounts: r.anyList('suggested_amounts')?.map(jsonValueText),
    });
  }

  toJson(): JsonObject {
    // Amounts go out in the text form they were read into: a reply with `[500, 500.5]` is written
    // back as `["500", "500.5"]`, so the numbers do not return as numbers. `slice` gives the
    // encoder's caller its own list.
    return {
      minimum_recharge: this.minimumRecharge ?? null,
      maximum_recharge: this.maximumRecharge ?? null,
      suggested_amounts: this.suggestedAmounts === undefined ? null : this.suggestedAmounts.slice(),
    };
  }
}

/**
 * Contacts as replied, where undefined means not given. `SupportConfig` is the counterpart in
 * force, in which the same gap becomes empty text.
 */
export class SupportConfigData {
  helpNumber?: string;
  helpEmail?: string;
  helpLink?: string;

  constructor(init: Fields<SupportConfigData> = {}) {
    this.helpNumber = init.helpNumber;
    this.helpEmail = init.helpEmail;
    this.helpLink = init.helpLink;
  }

  static fromJson(json: JsonObject): SupportConfigData {
    const r = new JsonReader(json);
    return new SupportConfigData({
      helpNumber: r.string('help_number'),
      helpEmail: r.string('help_email'),
      helpLink: r.string('help_link'),
    });
  }

  toJson(): JsonObject {
    return {
      help_number: this.helpNumber ?? null,
      help_email: this.helpEmail ?? null,
      help_link: this.helpLink ?? null,
    };
  }
}

/**
 * Links are carried as plain text and are not checked for being well-formed URLs. `SocialMedia` is
 * the counterpart in force, with empty text for a gap.
 */
export class SocialMediaData {
  instagramUrl?: string;
  twitterUrl?: string;
  facebookUrl?: string;
  whatsappUrl?: string;

  constructor(init: Fields<SocialMediaData> = {}) {
    this.instagramUrl = init.instagramUrl;
    this.twitterUrl = init.twitterUrl;
    this.facebookUrl = init.facebookUrl;
    this.whatsappUrl = init.whatsappUrl;
  }

  static fromJson(json: JsonObject): SocialMediaData {
    const r = new JsonReader(json);
    return new SocialMediaData({
      instagramUrl: r.string('instagram_url'),
      twitterUrl: r.string('twitter_url'),
      facebookUrl: r.string('facebook_url'),
      whatsappUrl: r.string('whatsapp_url'),
    });
  }

  toJson(): JsonObject {
    return {
      instagram_url: this.instagramUrl ?? null,
      twitter_url: this.twitterUrl ?? null,
      facebook_url: this.facebookUrl ?? null,
      whatsapp_url: this.whatsappUrl ?? null,
    };
  }
}

export class LocationConfigData {
  /**
   * A whole number or undefined; the unit is not part of the reply. Zero is a given value and
   * survives the `??` in `toJson` and in `AppConfig`.
   */
  searchRadius?: number;

  constructor(init: Fields<LocationConfigData> = {}) {
    this.searchRadius = init.searchRadius;
  }

  static fromJson(json: JsonObject): LocationConfigData {
    return new LocationConfigData({ searchRadius: new JsonReader(json).int('search_radius') });
  }

  toJson(): JsonObject {
    return { search_radius: this.searchRadius ?? null };
  }
}

/**
 * Versions stay text such as '1.0.0' and are not compared here. Code that compares them has to
 * split them into numbers first, because as text '1.10.0' sorts before '1.9.0'.
 */
export class VersionControlData {
  minVersionUser?: string;
  minVersionHardware?: string;

  constructor(init: Fields<VersionControlData> = {}) {
    this.minVersionUser = init.minVersionUser;
    this.minVersionHardware = init.minVersionHardware;
  }

  static fromJson(json: JsonObject): VersionControlData {
    const r = new JsonReader(json);
    return new VersionControlData({
      minVersionUser: r.string('min_version_user'),
      minVersionHardware: r.string('min_version_hardware'),
    });
  }

  toJson(): JsonObject {
    return {
      min_version_user: this.minVersionUser ?? null,
      min_version_hardware: this.minVersionHardware ?? null,
    };
  }
}

/**
 * The texts are passed through unchanged, and `AppConfig` has no field for them, so they can be
 * had from the full reply but not from the configuration in force or its cache form.
 */
export class LegalContentData {
  termsCondition?: string;
  privacyPolicy?: string;
  about?: string;

  constructor(init: Fields<LegalContentData> = {}) {
    this.termsCondition = init.termsCondition;
    this.privacyPolicy = init.privacyPolicy;
    this.about = init.about;
  }

  static fromJson(json: JsonObject): LegalContentData {
    const r = new JsonReader(json);
    return new LegalContentData({
      termsCondition: r.string('terms_condition'),
      privacyPolicy: r.string('privacy_policy'),
      about: r.string('about'),
    });
  }

  toJson(): JsonObject {
    return {
      terms_condition: this.termsCondition ?? null,
      privacy_policy: this.privacyPolicy ?? null,
      about: this.about ?? null,
    };
  }
}

/**
 * Both times are kept as the text received. They are not parsed into dates, so a malformed time
 * does not make the reply fail here.
 */
export class MetadataData {
  lastUpdated?: string;
  serverTime?: string;

  constructor(init: Fields<MetadataData> = {}) {
    this.lastUpdated = init.lastUpdated;
    this.serverTime = init.serverTime;
  }

  static fromJson(json: JsonObject): MetadataData {
    const r = new JsonReader(json);
    return new MetadataData({ lastUpdated: r.string('last_updated'), serverTime: r.string('server_time') });
  }

  toJson(): JsonObject {
    return { last_updated: this.lastUpdated ?? null, server_time: this.serverTime ?? null };
  }
}

/**
 * Groups the parts of the full reply. Each part is optional by itself, so code reading through it
 * needs `?.` at every level, as in `data?.walletConfig?.minimumRecharge`.
 */
export class AppConfigData {
  appInfo?: AppInfo;
  paymentConfig?: PaymentConfigData;
  walletConfig?: WalletConfigData;
  supportConfig?: SupportConfigData;
  socialMedia?: SocialMediaData;
  locationConfig?: LocationConfigData;
  versionControl?: VersionControlData;
  legalContent?: LegalContentData;
  metadata?: MetadataData;

  constructor(init: Fields<AppConfigData> = {}) {
    this.appInfo = init.appInfo;
    this.paymentConfig = init.paymentConfig;
    this.walletConfig = init.walletConfig;
    this.supportConfig = init.supportConfig;
    this.socialMedia = init.socialMedia;
    this.locationConfig = init.locationConfig;
    this.versionControl = init.versionControl;
    this.legalContent = init.legalContent;
    this.metadata = init.metadata;
  }

  static fromJson(json: JsonObject): AppConfigData {
    // Each nested object is decoded by its own class; a part left out stays undefined rather than
    // becoming an empty record, which keeps "not sent" apart from "sent without values".
    const r = new JsonReader(json);
    return new AppConfigData({
      appInfo: r.object('app_info', AppInfo.fromJson),
      paymentConfig: r.object('payment_config', PaymentConfigData.fromJson),
      walletConfig: r.object('wallet_config', WalletConfigData.fromJson),
      supportConfig: r.object('support_config', SupportConfigData.fromJson),
      socialMedia: r.object('social_media', SocialMediaData.fromJson),
      locationConfig: r.object('location_config', LocationConfigData.fromJson),
      versionControl: r.object('version_control', VersionControlData.fromJson),
      legalContent: r.object('legal_content', LegalContentData.fromJson),
      metadata: r.object('metadata', MetadataData.fromJson),
    });
  }

  toJson(): JsonObject {
    // A missing part is written as null, not as an object full of nulls, so the difference between
    // an absent and an empty part survives encoding.
    return {
      app_info: this.appInfo?.toJson() ?? null,
      payment_config: this.paymentConfig?.toJson() ?? null,
      wallet_config: this.walletConfig?.toJson() ?? null,
      support_config: this.supportConfig?.toJson() ?? null,
      social_media: this.socialMedia?.toJson() ?? null,
      location_config: this.locationConfig?.toJson() ?? null,
      version_control: this.versionControl?.toJson() ?? null,
      legal_content: this.legalContent?.toJson() ?? null,
      metadata: this.metadata?.toJson() ?? null,
    };
  }
}

/** The reply of the "app-config" operation. */
export class AppConfigResponse {
  status?: boolean;
  message?: string;
  data?: AppConfigData;

  constructor(init: Fields<AppConfigResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): AppConfigResponse {
    const r = new JsonReader(json);
    // The three members are read independently: a false `status` does not stop `data` from being
    // decoded, and a true one does not guarantee that it is there. Callers have to check both.
    return new AppConfigResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', AppConfigData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Entry point for the raw reply text. Text that is not JSON, or that has a member of the wrong
 * kind, ends in a `JsonDecodeError`, so callers need to catch it.
 */
export function appConfigResponseFromJson(text: string): AppConfigResponse {
  return fromJsonText(text, AppConfigResponse.fromJson);
}

// ---------------------------------------------------------------------------------------------------
// Lite reply

export class AppConfigLiteData {
  stripePublishableKey?: string;
  paymentMode?: string;
  searchRadius?: number;
  minVersionUser?: string;
  minVersionHardware?: string;
  appTitle?: string;

  constructor(init: Fields<AppConfigLiteData> = {}) {
    this.stripePublishableKey = init.stripePublishableKey;
    this.paymentMode = init.paymentMode;
    this.searchRadius = init.searchRadius;
    this.minVersionUser = init.minVersionUser;
    this.minVersionHardware = init.minVersionHardware;
    this.appTitle = init.appTitle;
  }

  static fromJson(json: JsonObject): AppConfigLiteData {
    // The lite reply is flat: values that the full reply nests under "payment_config",
    // "location_config" and "version_control" lie side by side here. It holds no wallet limits,
    // contacts or links, so an `AppConfig` built from it alone takes the defaults for those.
    const r = new JsonReader(json);
    return new AppConfigLiteData({
      stripePublishableKey: r.string('stripe_publishable_key'),
      paymentMode: r.string('payment_mode'),
      searchRadius: r.int('search_radius'),
      minVersionUser: r.string('min_version_user'),
      minVersionHardware: r.string('min_version_hardware'),
      appTitle: r.string('app_title'),
    });
  }

  toJson(): JsonObject {
    return {
      stripe_publishable_key: this.stripePublishableKey ?? null,
      payment_mode: this.paymentMode ?? null,
      search_radius: this.searchRadius ?? null,
      min_version_user: this.minVersionUser ?? null,
      min_version_hardware: this.minVersionHardware ?? null,
      app_title: this.appTitle ?? null,
    };
  }
}

/** The reply of the "app-config-lite" operation. */
export class AppConfigLiteResponse {
  status?: boolean;
  message?: string;
  data?: AppConfigLiteData;

  constructor(init: Fields<AppConfigLiteResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): AppConfigLiteResponse {
    const r = new JsonReader(json);
    // Has the same envelope as the full reply but decodes `data` with the flat class. Given a full
    // reply, it would look for the flat keys at the wrong depth.
    return new AppConfigLiteResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', AppConfigLiteData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Counterpart of `appConfigResponseFromJson`, failing in the same way. The text does not say which
 * kind it is, so the caller picks the decoder that fits the operation it called.
 */
export function appConfigLiteResponseFromJson(text: string): AppConfigLiteResponse {
  return fromJsonText(text, AppConfigLiteResponse.fromJson);
}

// ---------------------------------------------------------------------------------------------------
// The configuration in force

const DEFAULT_MINIMUM_RECHARGE = 500;
const DEFAULT_MAXIMUM_RECHARGE = 1_000_000;
/**
 * Shared by every configuration without amounts of its own, hence readonly; users take a `slice()`
 * so that a change to one list cannot reach the defaults.
 */
const DEFAULT_SUGGESTED_AMOUNTS: readonly string[] = ['500', '1000', '10000'];

/** Support contacts of the configuration in force; a value left out is empty text. */
export class SupportConfig {
  helpNumber: string;
  helpEmail: string;
  helpLink: string;

  constructor(init: Fields<SupportConfig> = {}) {
    // `??` replaces only undefined and null. For these fields a missing contact and an empty one
    // end up alike, so screens can test for empty text alone.
    this.helpNumber = init.helpNumber ?? '';
    this.helpEmail = init.helpEmail ?? '';
    this.helpLink = init.helpLink ?? '';
  }

  /** Encoded on its own, with the reply's keys. */
  toJson(): JsonObject {
    return { help_number: this.helpNumber, help_email: this.helpEmail, help_link: this.helpLink };
  }
}

/** Social links of the configuration in force; a value left out is empty text. */
export class SocialMedia {
  instagramUrl: string;
  twitterUrl: string;
  facebookUrl: string;
  whatsappUrl: string;

  constructor(init: Fields<SocialMedia> = {}) {
    this.instagramUrl = init.instagramUrl ?? '';
    this.twitterUrl = init.twitterUrl ?? '';
    this.facebookUrl = init.facebookUrl ?? '';
    this.whatsappUrl = init.whatsappUrl ?? '';
  }

  /** Encoded on its own, with the reply's keys. */
  toJson(): JsonObject {
    // These are the snake_case keys of the reply. The cache form of `AppConfig` uses camelCase
    // keys instead, so this output cannot take the place of its "socialMedia" member.
    return {
      instagram_url: this.instagramUrl,
      twitter_url: this.twitterUrl,
      facebook_url: this.facebookUrl,
      whatsapp_url: this.whatsappUrl,
    };
  }
}

/** Recharge limits and quick amounts; a value left out takes its built-in one. */
export class WalletConfig {
  minimumRecharge: number;
  maximumRecharge: number;
  suggestedAmounts: string[];

  constructor(init: Fields<WalletConfig> = {}) {
    // Zero is kept, since `??` reacts only to undefined and null; with `||` a minimum of 0 would
    // turn into 500. The limits fall back one by one: given a minimum of 750.5 alone, the maximum
    // is 1000000.
    this.minimumRecharge = init.minimumRecharge ?? DEFAULT_MINIMUM_RECHARGE;
    this.maximumRecharge = init.maximumRecharge ?? DEFAULT_MAXIMUM_RECHARGE;
    // An empty list counts as given and leaves the wallet without quick amounts. A given list is
    // held by reference, while the built-in one is copied.
    this.suggestedAmounts = init.suggestedAmounts ?? DEFAULT_SUGGESTED_AMOUNTS.slice();
  }

  /** Encoded on its own, with the reply's keys; the limits are real numbers (500.0). */
  toJson(): JsonObject {
    // `jsonReal` keeps a whole limit written as a real number, which a plain JavaScript number
    // cannot express, because 500.0 and 500 are the same value.
    return {
      minimum_recharge: jsonReal(this.minimumRecharge),
      maximum_recharge: jsonReal(this.maximumRecharge),
      suggested_amounts: this.suggestedAmounts.slice(),
    };
  }
}

/** The commission added to a top-up, in percent. */
const COMMISSION_RATE = 0;

/** The configuration in force. No member is ever absent: a value left out takes its built-in default. */
export class AppConfig {
  static readonly walletExcellentColor = AppColors.successGreen;
  static readonly walletGoodColor = AppColors.brandOrange;
  static readonly walletLowColor = AppColors.dangerRed;

  stripePublishableKey: string;
  paymentMode: string;
  searchRadius: number;
  minVersionUser: string;
  minVersionHardware: string;
  appTitle: string;
  support: SupportConfig;
  socialMedia: SocialMedia;
  wallet: WalletConfig;

  constructor(init: Fields<AppConfig> = {}) {
    // Every default below is applied with `??`, so an empty text that was given stays empty: an
    // `appTitle` of '' is not replaced by the built-in title, and a `searchRadius` of 0 does not
    // become 10.
    this.stripePublishableKey = init.stripePublishableKey ?? '';
    this.paymentMode = init.paymentMode ?? 'Test';
    this.searchRadius = init.searchRadius ?? 10;
    this.minVersionUser = init.minVersionUser ?? '1.0.0';
    this.minVersionHardware = init.minVersionHardware ?? '1.0.0';
    this.appTitle = init.appTitle ?? 'ZELVO Hardware';
    // A fresh part is made for each configuration, so changing a field of one does not alter
    // another that also fell back to defaults.
    this.support = init.support ?? new SupportConfig();
    this.socialMedia = init.socialMedia ?? new SocialMedia();
    this.wallet = init.wallet ?? new WalletConfig();
  }

  /**
   * Reads the cache form that `toJson` writes. A key left out or null takes its default; text keys
   * must hold text, "searchRadius" an integer, the limits any number, "suggestedAmounts" a list of text.
   */
  static fromJson(json: JsonObject): AppConfig {
    // Values found missing are passed on as undefined, and the constructors supply the defaults.
    // An empty object therefore gives the same values as `new AppConfig()`, and a cache written
    // before a key existed can still be read.
    const r = new JsonReader(json);
    return new AppConfig({
      stripePublishableKey: r.string('stripePublishableKey'),
      paymentMode: r.string('paymentMode'),
      searchRadius: r.int('searchRadius'),
      minVersionUser: r.string('minVersionUser'),
      minVersionHardware: r.string('minVersionHardware'),
      appTitle: r.string('appTitle'),
      support: r.object('support', (support) => {
        // A second reader is needed because these keys lie inside the nested object. Reading them
        // from `r` would look at the top level and silently yield defaults.
        const s = new JsonReader(support);
        return new SupportConfig({
          helpNumber: s.string('helpNumber'),
          helpEmail: s.string('helpEmail'),
          helpLink: s.string('helpLink'),
        });
      }),
      socialMedia: r.object('socialMedia', (social) => {
        const s = new JsonReader(social);
        return new SocialMedia({
          instagramUrl: s.string('instagramUrl'),
          twitterUrl: s.string('twitterUrl'),
          facebookUrl: s.string('facebookUrl'),
          whatsappUrl: s.string('whatsappUrl'),
        });
      }),
      wallet: r.object('wallet', (wallet) => {
        // The limits are read with `number`, not `int`, because `toJson` writes them as reals and
        // a limit such as 750.5 is allowed.
        const w = new JsonReader(wallet);
        return new WalletConfig({
          minimumRecharge: w.number('minimumRecharge'),
          maximumRecharge: w.number('maximumRecharge'),
          suggestedAmounts: w.stringList('suggestedAmounts'),
        });
      }),
    });
  }

  /** The cache form, the wallet limits as real numbers (500.0). */
  toJson(): JsonObject {
    // The nested objects are spelled out on purpose: `support.toJson()` and its siblings write
    // keys like "help_number", which `fromJson` above does not look for, so the cached values
    // would be lost to defaults. A field added to the class needs a line both here and in
    // `fromJson`.
    return {
      stripePublishableKey: this.stripePublishableKey,
      paymentMode: this.paymentMode,
      searchRadius: this.searchRadius,
      minVersionUser: this.minVersionUser,
      minVersionHardware: this.minVersionHardware,
      appTitle: this.appTitle,
      support: {
        helpNumber: this.support.helpNumber,
        helpEmail: this.support.helpEmail,
        helpLink: this.support.helpLink,
      },
      socialMedia: {
        instagramUrl: this.socialMedia.instagramUrl,
        twitterUrl: this.socialMedia.twitterUrl,
        facebookUrl: this.socialMedia.facebookUrl,
        whatsappUrl: this.socialMedia.whatsappUrl,
      },
      wallet: {
        minimumRecharge: jsonReal(this.wallet.minimumRecharge),
        maximumRecharge: jsonReal(this.wallet.maximumRecharge),
        suggestedAmounts: this.wallet.suggestedAmounts.slice(),
      },
    };
  }

  // --- Wallet helpers: each reads the configuration in force when called. -------------------------

  private static configSource: () => AppConfig | undefined = () => undefined;

  /**
   * Where the wallet helpers find the configuration in force. The configuration service installs
   * this once (`AppConfig.setConfigSource(() => AppConfigService.currentConfig)`); until then, and
   * while it answers none, the helpers use the built-in limits.
   */
  static setConfigSource(source: () => AppConfig | undefined): void {
    // Replaces any earlier source. The function is stored, not its result, so the helpers follow
    // later changes of configuration without a new call.
    AppConfig.configSource = source;
  }

  /**
   * Asks the source anew on each call and caches nothing. Undefined means that no configuration is
   * in force, and the getters below then use the built-in limits.
   */
  private static walletInForce(): WalletConfig | undefined {
    return AppConfig.configSource()?.wallet;
  }

  static get walletMinimumRecharge(): number {
    return AppConfig.walletInForce()?.minimumRecharge ?? DEFAULT_MINIMUM_RECHARGE;
  }

  static get walletMaximumRecharge(): number {
    return AppConfig.walletInForce()?.maximumRecharge ?? DEFAULT_MAXIMUM_RECHARGE;
  }

  static get walletSuggestedAmounts(): string[] {
    // If there is no wallet, `?.` skips the whole chain including `slice`, and the defaults are
    // copied instead. Either way the caller gets its own list and may sort or extend it without
    // touching the configuration.
    return AppConfig.walletInForce()?.suggestedAmounts.slice() ?? DEFAULT_SUGGESTED_AMOUNTS.slice();
  }

  /** "$500", "$1000000", "$750.50": no decimals for a whole limit, else exactly two, no separators. */
  static getFormattedMinimumRecharge(): string {
    return formatLimit(AppConfig.walletMinimumRecharge);
  }

  static getFormattedMaximumRecharge(): string {
    return formatLimit(AppConfig.walletMaximumRecharge);
  }

  /** Minimum ≤ amount ≤ maximum, both ends included. */
  static isValidRechargeAmount(amount: number): boolean {
    // With the built-in limits 500 and 1000000 pass and 499.99 does not. NaN fails both
    // comparisons and is refused.
    return amount >= AppConfig.walletMinimumRecharge && amount <= AppConfig.walletMaximumRecharge;
  }

  static getRechargeValidationMessage(amount: number): string {
    // Meant for an amount that `isValidRechargeAmount` has refused. With the built-in limits, 499
    // gives the text ending in "$500".
    if (amount < AppConfig.walletMinimumRecharge) {
      return `El monto mínimo de recarga es ${AppConfig.getFormattedMinimumRecharge()}`;
    }
    if (amount > AppConfig.walletMaximumRecharge) {
      return `El monto máximo de recarga es ${AppConfig.getFormattedMaximumRecharge()}`;
    }
    // Reached when neither comparison holds, which is the case for NaN from unreadable input, but
    // also for an amount within the limits. This method therefore cannot tell whether an amount is
    // valid.
    return 'Por favor, ingresa un monto válido';
  }

  /** Balance grade: at least 4999 green, at least 999 brand orange, below (or not a number) red. */
  static getWalletColor(balance: number): string {
    // The higher bound has to be tested first, or every balance from 999 up would be orange. A
    // balance of 4998.99 falls through to the next line. Both bounds are fixed and do not depend
    // on the configured limits.
    if (balance >= 4999) return AppConfig.walletExcellentColor;
    if (balance >= 999) return AppConfig.walletGoodColor;
    return AppConfig.walletLowColor;
  }

  /** The amount plus the commission (the rate, limited to 0–50 %, of the amount). */
  static calculateTotal(amount: number): number {
    // With the present rate of 0, 1000 stays 1000; a rate of 2 would give 1000 + 2000 / 100 =
    // 1020. The sum is not rounded.
    return amount + (amount * commissionRate()) / 100;
  }

  /** "Comisión (0.0%)". */
  static getCommissionText(): string {
    // Uses the same limited rate as `calculateTotal`, but rounded to one decimal for display: a
    // rate of 12.34 would read "12.3" while the total still used 12.34.
    return `Comisión (${commissionRate().toFixed(1)}%)`;
  }
}

function commissionRate(): number {
  // The inner `max` lifts a negative rate to 0 and the outer `min` caps it at 50, so -5 would
  // become 0 and 80 would become 50.
  return Math.min(Math.max(COMMISSION_RATE, 0), 50);
}

function formatLimit(limit: number): string {
  // Limits cached as 500.0 are whole numbers once read, so they print as "$500". Others are
  // rounded to two decimals: 750.5 gives "$750.50" and 750.256 gives "$750.26".
  return `$${Number.isInteger(limit) ? String(limit) : limit.toFixed(2)}`;
}
