/*
 * Checks the configuration models in their three JSON forms: the full reply, the lite reply and
 * the camelCase form of AppConfig that is cached. Replies are decoded strictly, with the path of a
 * bad member in the error, and absent parts stay undefined; the cached form instead fills what is
 * absent with defaults. The two also differ over recharge limits and suggested amounts, so a rule
 * seen in one group of tests does not carry over to the other. The last group covers the static
 * wallet helpers of AppConfig, which read their values from a configuration source that is shared
 * between calls and has to be reset after each test.
 */
import {
  AppConfig,
  AppConfigLiteResponse,
  AppConfigResponse,
  JsonDecodeError,
  SocialMedia,
  SupportConfig,
  WalletConfig,
  appConfigLiteResponseFromJson,
  appConfigResponseFromJson,
  fromJsonText,
  stringifyJson,
} from '@/models';
import { AppColors } from '@/theme/colors';

import { REMOVE, raw, text, withMember } from './fixtures/mutate';
import { appConfigLiteReply, appConfigReply } from './fixtures/replies';

describe('full configuration reply', () => {
  test('a good reply gives every part', () => {
    const reply = appConfigResponseFromJson(text(appConfigReply));
    expect(reply).toBeInstanceOf(AppConfigResponse);
    // The parts are reached with optional chaining because data may be undefined by type; if it
    // were, the assertions below would fail on undefined and not stop with a TypeError.
    const data = reply.data;
    expect(data?.appInfo).toMatchObject({ websiteTitle: 'ZELVO', paymentMode: 'Live' });
    expect(data?.paymentConfig).toMatchObject({ stripePublishableKey: 'pk_test_abc', paymentMode: 'Test' });
    // The limits come out as numbers but the suggested amounts as text, including 2500.5.
    expect(data?.walletConfig).toMatchObject({
      minimumRecharge: 750,
      maximumRecharge: 200000,
      suggestedAmounts: ['750', '1000', '2500.5'],
    });
    expect(data?.supportConfig).toMatchObject({ helpNumber: '8095551111', helpLink: 'https://example.com' });
    // A link that the reply does not give is undefined here, whereas the same link in a default
    // AppConfig is an empty string.
    expect(data?.socialMedia).toMatchObject({
      instagramUrl: 'https://instagram.com/zelvo',
      twitterUrl: undefined,
    });
    expect(data?.locationConfig?.searchRadius).toBe(15);
    expect(data?.versionControl).toMatchObject({ minVersionUser: '1.2.0', minVersionHardware: '1.3.0' });
    expect(data?.legalContent).toMatchObject({
      termsCondition: 'Términos',
      privacyPolicy: 'Privacidad',
      about: 'Acerca de',
    });
    expect(data?.metadata).toMatchObject({
      lastUpdated: '2025-03-01 10:00:00',
      serverTime: '2025-03-14 08:00:00',
    });
  });

  // Amounts are converted to text one by one and nothing in the list is rejected, not even true or
  // null. A number written with a fraction or an exponent keeps a decimal part, so 500.0 stays
  // "500.0" and 1e3 becomes "1000.0", while a plain 500 gives "500".
  test.each<[string, unknown, string[]]>([
    ['[500, "1000", 2500.5]', [500, '1000', 2500.5], ['500', '1000', '2500.5']],
    ['whole numbers written with a fraction', [raw('500.0'), raw('1e3')], ['500.0', '1000.0']],
    ['other values', [true, null, 'x'], ['true', 'null', 'x']],
  ])('"suggested_amounts" %s are kept as text', (_case, amounts, expected) => {
    const reply = appConfigResponseFromJson(
      text(withMember(appConfigReply, ['data', 'wallet_config', 'suggested_amounts'], amounts as never)),
    );
    expect(reply.data?.walletConfig?.suggestedAmounts).toEqual(expected);
  });

  test('"data" null or missing, and any part missing, give nothing for it', () => {
    // Null and a removed key must behave alike, first for data as a whole and then for one part
    // inside it.
    for (const value of [null, REMOVE] as const) {
      expect(
        appConfigResponseFromJson(text(withMember(appConfigReply, ['data'], value))).data,
      ).toBeUndefined();
      const partial = appConfigResponseFromJson(
        text(withMember(appConfigReply, ['data', 'wallet_config'], value)),
      );
      expect(partial.data?.walletConfig).toBeUndefined();
      // The missing part is encoded as an explicit null, so the key remains in the output.
      expect(partial.toJson().data).toMatchObject({ wallet_config: null });
    }
  });

  // Rows cover members at each depth, and the expected path grows with it, from "status" to
  // "data.wallet_config.minimum_recharge". Only the list as a whole is checked for
  // suggested_amounts: the text "500,1000" is refused and not split at the comma.
  test.each<[string, (string | number)[], unknown, string]>([
    [
      '"minimum_recharge" 500.0',
      ['data', 'wallet_config', 'minimum_recharge'],
      raw('500.0'),
      '"data.wallet_config.minimum_recharge": expected an integer, found number 500.0',
    ],
    [
      '"maximum_recharge" as text',
      ['data', 'wallet_config', 'maximum_recharge'],
      '200000',
      '"data.wallet_config.maximum_recharge": expected an integer',
    ],
    [
      '"suggested_amounts" as text',
      ['data', 'wallet_config', 'suggested_amounts'],
      '500,1000',
      '"data.wallet_config.suggested_amounts": expected a list',
    ],
    [
      '"search_radius" 10.0',
      ['data', 'location_config', 'search_radius'],
      raw('10.0'),
      '"data.location_config.search_radius": expected an integer',
    ],
    ['"status" as "true"', ['status'], 'true', '"status": expected a boolean, found text "true"'],
    [
      '"stripe_publishable_key" as a number',
      ['data', 'payment_config', 'stripe_publishable_key'],
      1,
      '"data.payment_config.stripe_publishable_key": expected text',
    ],
    [
      '"app_info" as a list',
      ['data', 'app_info'],
      ['ZELVO'],
      '"data.app_info": expected an object, found a list',
    ],
    ['"metadata" as text', ['data', 'metadata'], '2025', '"data.metadata": expected an object'],
    [
      '"about" as a boolean',
      ['data', 'legal_content', 'about'],
      false,
      '"data.legal_content.about": expected text',
    ],
  ])('%s fails the whole reply', (_case, path, value, message) => {
    // One wrong member deep in a part is enough to lose the entire reply, including the parts that
    // were good.
    const bad = text(withMember(appConfigReply, path, value as never));
    expect(() => appConfigResponseFromJson(bad)).toThrow(JsonDecodeError);
    expect(() => appConfigResponseFromJson(bad)).toThrow(message);
  });

  test('500 decodes where 500.0 does not', () => {
    // The counterpart of the 500.0 row above: in a reply the recharge limits must be written as
    // integers. Everything else is left out to show that no other member is required.
    const reply = appConfigResponseFromJson('{"data":{"wallet_config":{"minimum_recharge":500}}}');
    expect(reply.data?.walletConfig?.minimumRecharge).toBe(500);
  });

  test('encoders write every key in order, a missing part as null, and the reply survives a round trip', () => {
    expect(Object.keys(new AppConfigResponse().toJson())).toEqual(['status', 'message', 'data']);
    const reply = appConfigResponseFromJson(text(appConfigReply));
    const encoded = reply.toJson();
    // Compares with the key order of the fixture, so the parts in the fixture must be listed in
    // the order in which the encoder writes them.
    expect(Object.keys(encoded.data as object)).toEqual(Object.keys(appConfigReply.data as object));
    // Goes through text and not just through the object, so the number formats of the writer are
    // tested against the strict integer checks of the decoder.
    expect(appConfigResponseFromJson(stringifyJson(encoded))).toStrictEqual(reply);
  });
});

describe('lite configuration reply', () => {
  test('a good reply, its strictness and its round trip', () => {
    const reply = appConfigLiteResponseFromJson(text(appConfigLiteReply));
    expect(reply).toBeInstanceOf(AppConfigLiteResponse);
    expect(reply.data).toMatchObject({
      stripePublishableKey: 'pk_test_abc',
      paymentMode: 'Test',
      searchRadius: 10,
      minVersionUser: '1.0.0',
      minVersionHardware: '1.1.0',
      appTitle: 'ZELVO Hardware',
    });
    // Encoding gives the fixture back, which also shows that the lite payload keeps its values
    // flat under data and not grouped in parts.
    expect(reply.toJson()).toEqual(appConfigLiteReply);
    // The radius is as strict here as in the full reply, but its path is shorter because no
    // location_config lies between.
    expect(() =>
      appConfigLiteResponseFromJson(
        text(withMember(appConfigLiteReply, ['data', 'search_radius'], raw('10.0'))),
      ),
    ).toThrow('"data.search_radius": expected an integer');
    expect(() =>
      appConfigLiteResponseFromJson(text(withMember(appConfigLiteReply, ['data', 'app_title'], 7))),
    ).toThrow('"data.app_title": expected text');
    expect(appConfigLiteResponseFromJson('{"status":true,"data":null}').data).toBeUndefined();
  });
});

describe('the configuration in force', () => {
  // Each value is set, and most differ from the defaults, so a key lost while writing or reading
  // would show up as a default in the round trip below.
  const configured = new AppConfig({
    stripePublishableKey: 'pk_test_abc',
    paymentMode: 'Live',
    searchRadius: 15,
    minVersionUser: '1.2.0',
    minVersionHardware: '1.3.0',
    appTitle: 'ZELVO',
    support: new SupportConfig({ helpNumber: '809', helpEmail: 'a@b.do', helpLink: 'https://x' }),
    socialMedia: new SocialMedia({ instagramUrl: 'i', twitterUrl: 't', facebookUrl: 'f', whatsappUrl: 'w' }),
    wallet: new WalletConfig({
      minimumRecharge: 500,
      maximumRecharge: 1_000_000,
      suggestedAmounts: ['500', '2500.5'],
    }),
  });

  test('the cache form: keys in order, limits as real numbers', () => {
    // The whole text is compared, so key order and number format both count. The limits 500 and
    // 1000000 are written as 500.0 and 1000000.0, while searchRadius stays 15. Nested keys are
    // camelCase here, unlike the snake_case that the same records write on their own.
    expect(stringifyJson(configured.toJson())).toBe(
      '{"stripePublishableKey":"pk_test_abc","paymentMode":"Live","searchRadius":15,"minVersionUser":"1.2.0",' +
        '"minVersionHardware":"1.3.0","appTitle":"ZELVO",' +
        '"support":{"helpNumber":"809","helpEmail":"a@b.do","helpLink":"https://x"},' +
        '"socialMedia":{"instagramUrl":"i","twitterUrl":"t","facebookUrl":"f","whatsappUrl":"w"},' +
        '"wallet":{"minimumRecharge":500.0,"maximumRecharge":1000000.0,"suggestedAmounts":["500","2500.5"]}}',
    );
  });

  test('the cache form reads back as the same configuration', () => {
    const cached = stringifyJson(configured.toJson());
    // The limits must be readable from the 500.0 form that the cache writes, although a reply with
    // 500.0 as minimum_recharge is refused.
    expect(fromJsonText(cached, AppConfig.fromJson)).toStrictEqual(configured);
    // A limit with a real fraction has to survive too; reading the cached limits as integers would
    // break this case.
    const fractional = new AppConfig({ wallet: new WalletConfig({ minimumRecharge: 750.5 }) });
    expect(fromJsonText(stringifyJson(fractional.toJson()), AppConfig.fromJson)).toStrictEqual(fractional);
  });

  test('a cache form with keys left out or null takes the defaults', () => {
    // These defaults are the reference for the three checks below: an empty object, explicit nulls
    // and a partly filled wallet.
    const defaults = new AppConfig();
    expect(defaults).toMatchObject({
      stripePublishableKey: '',
      paymentMode: 'Test',
      searchRadius: 10,
      minVersionUser: '1.0.0',
      minVersionHardware: '1.0.0',
      appTitle: 'ZELVO Hardware',
      support: { helpNumber: '', helpEmail: '', helpLink: '' },
      socialMedia: { instagramUrl: '', twitterUrl: '', facebookUrl: '', whatsappUrl: '' },
      wallet: {
        minimumRecharge: 500,
        maximumRecharge: 1_000_000,
        suggestedAmounts: ['500', '1000', '10000'],
      },
    });
    expect(fromJsonText('{}', AppConfig.fromJson)).toStrictEqual(defaults);
    // Null counts as absent at both levels: for a nested object as a whole and for a single key
    // within one.
    expect(
      fromJsonText('{"appTitle":null,"wallet":{"minimumRecharge":null},"support":null}', AppConfig.fromJson),
    ).toStrictEqual(defaults);
    // Defaults apply key by key, so giving one limit does not discard the default of the other.
    expect(fromJsonText('{"wallet":{"maximumRecharge":5000}}', AppConfig.fromJson).wallet).toMatchObject({
      minimumRecharge: 500,
      maximumRecharge: 5000,
    });
  });

  // Leniency covers absent values only; a present value of the wrong type still throws. Amounts
  // that are numbers are refused here, with their index in the path as in
  // "wallet.suggestedAmounts[0]", although a reply converts them to text.
  test.each([
    [
      'a "searchRadius" of 10.0',
      '{"searchRadius":10.0}',
      '"searchRadius": expected an integer, found number 10.0',
    ],
    ['an "appTitle" that is not text', '{"appTitle":1}', '"appTitle": expected text'],
    [
      'a limit held as text',
      '{"wallet":{"minimumRecharge":"500"}}',
      '"wallet.minimumRecharge": expected a number',
    ],
    [
      'quick amounts that are not text',
      '{"wallet":{"suggestedAmounts":[500]}}',
      '"wallet.suggestedAmounts[0]": expected text',
    ],
    ['a "support" that is not an object', '{"support":"x"}', '"support": expected an object'],
  ])('%s makes the cache unreadable', (_case, cached, message) => {
    expect(() => fromJsonText(cached, AppConfig.fromJson)).toThrow(message);
  });

  test('records encoded on their own use the reply keys', () => {
    // Encoded alone, a wallet uses snake_case keys but still writes its limits with a decimal
    // part. The nested camelCase form is therefore something that AppConfig produces, not this
    // method.
    expect(stringifyJson(new WalletConfig().toJson())).toBe(
      '{"minimum_recharge":500.0,"maximum_recharge":1000000.0,"suggested_amounts":["500","1000","10000"]}',
    );
    // Members that were not set are written as empty strings and not as null, because the record
    // fills them with defaults.
    expect(new SupportConfig({ helpNumber: '1' }).toJson()).toEqual({
      help_number: '1',
      help_email: '',
      help_link: '',
    });
    expect(Object.keys(new SocialMedia().toJson())).toEqual([
      'instagram_url',
      'twitter_url',
      'facebook_url',
      'whatsapp_url',
    ]);
  });
});

describe('wallet helpers', () => {
  // The source is static state on AppConfig and outlives a test. Without this reset, a wallet held
  // by one test would set the limits for the tests after it, which count on the built-in values.
  afterEach(() => AppConfig.setConfigSource(() => undefined));

  // Registers a function, not the configuration itself; the helpers call it whenever they need a
  // value.
  const holdWallet = (wallet: WalletConfig): void => {
    const config = new AppConfig({ wallet });
    AppConfig.setConfigSource(() => config);
  };

  test('without a configuration the built-in limits apply', () => {
    expect(AppConfig.walletMinimumRecharge).toBe(500);
    expect(AppConfig.walletMaximumRecharge).toBe(1_000_000);
    expect(AppConfig.walletSuggestedAmounts).toEqual(['500', '1000', '10000']);
    // Whole amounts are formatted without decimals and without a thousands separator.
    expect(AppConfig.getFormattedMinimumRecharge()).toBe('$500');
    expect(AppConfig.getFormattedMaximumRecharge()).toBe('$1000000');
  });

  test('the configuration in force is read at each call', () => {
    // The values are chosen to differ from the built-in ones, so a helper that ignored the source
    // or kept an earlier result would fail.
    holdWallet(
      new WalletConfig({ minimumRecharge: 750.5, maximumRecharge: 20000, suggestedAmounts: ['800'] }),
    );
    expect(AppConfig.walletMinimumRecharge).toBe(750.5);
    // An amount with a fraction gets two decimals, giving $750.50 and not $750.5, while the whole
    // 20000 below gets none.
    expect(AppConfig.getFormattedMinimumRecharge()).toBe('$750.50');
    expect(AppConfig.getFormattedMaximumRecharge()).toBe('$20000');
    expect(AppConfig.walletSuggestedAmounts).toEqual(['800']);
    // 750.49 is just under the minimum and 20000.01 just over the maximum, so each message names
    // the limit that was crossed. The 800 breaks neither and gets the general text, as does NaN,
    // which is neither below nor above a number. The method does not say whether an amount is
    // valid; isValidRechargeAmount does.
    expect(AppConfig.getRechargeValidationMessage(750.49)).toBe('El monto mínimo de recarga es $750.50');
    expect(AppConfig.getRechargeValidationMessage(20000.01)).toBe('El monto máximo de recarga es $20000');
    expect(AppConfig.getRechargeValidationMessage(800)).toBe('Por favor, ingresa un monto válido');
    expect(AppConfig.getRechargeValidationMessage(Number.NaN)).toBe('Por favor, ingresa un monto válido');
  });

  // Both limits are inclusive: 500 and 1000000 pass, and one cent beyond either fails. No wallet
  // is held here, so the built-in limits apply.
  test.each([
    [499.99, false],
    [500, true],
    [1_000_000, true],
    [1_000_000.01, false],
    [Number.NaN, false],
  ])('an amount of %d is valid: %s', (amount, valid) => {
    expect(AppConfig.isValidRechargeAmount(amount)).toBe(valid);
  });

  // Each threshold is tested with its exact value and one cent less: green starts at 4999 and
  // orange at 999, with red below that. Negative balances and NaN fall to red as well, so a
  // balance that could not be computed is never shown as a good one.
  test.each([
    [4999, AppColors.successGreen],
    [4998.99, AppColors.brandOrange],
    [999, AppColors.brandOrange],
    [998.99, AppColors.dangerRed],
    [-5, AppColors.dangerRed],
    [Number.NaN, AppColors.dangerRed],
  ])('a balance of %d is shown in %s', (balance, colour) => {
    expect(AppConfig.getWalletColor(balance)).toBe(colour);
  });

  test('commission: none is added at the rate of 0', () => {
    // The amount has a fraction to show that the total comes back unrounded.
    expect(AppConfig.calculateTotal(1234.5)).toBe(1234.5);
    // The rate is printed with one decimal even when it is zero.
    expect(AppConfig.getCommissionText()).toBe('Comisión (0.0%)');
  });
});
