/*
 * Runs the configuration service against a preferences store in memory, mocked request functions
 * and a clock fixed at `NOW`. Tests seed or read two stored texts, the cached configuration and
 * its time stamp, then check what is returned, what is in force and whether a request was made.
 * Sample replies pass through the real model parsers. The configuration in force outlives a single
 * call, so it is reset before each test, and a reset in the middle of a test acts as an app
 * restart over the same store.
 */
import { appConfigLiteResponseFromJson, appConfigResponseFromJson } from '@/models';
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { AppConfigService, CONFIG_CACHE_LIFETIME_MS } from '@/services/AppConfigService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

// Only these two functions exist on the mocked `Api`. `beforeEach` also clears their answers, so a
// test that expects a request must supply its own reply.
jest.mock('@/services/Api', () => ({
  Api: { getAppConfigApi: jest.fn(), getAppConfigLiteApi: jest.fn() },
}));

const getAppConfigApi = Api.getAppConfigApi as jest.MockedFunction<typeof Api.getAppConfigApi>;
const getAppConfigLiteApi = Api.getAppConfigLiteApi as jest.MockedFunction<typeof Api.getAppConfigLiteApi>;

/**
 * Month 4 is May, since `Date` counts months from zero. The tests depend only on distances from
 * this moment, not on the day itself.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

/**
 * `payment_mode` appears twice with different values; the expected result is "Test", so the one
 * under `payment_config` counts. The suggested amounts mix numbers and text to show that all of
 * them end up as text.
 */
const FULL_REPLY = {
  status: true,
  message: 'ok',
  data: {
    app_info: { website_title: 'Zelvo Ferreterías', payment_mode: 'Live' },
    payment_config: { stripe_publishable_key: 'pk_test_remote', payment_mode: 'Test' },
    wallet_config: {
      minimum_recharge: 750,
      maximum_recharge: 50000,
      suggested_amounts: [750, '1500', 2500.5],
    },
    support_config: { help_number: '8095550000', help_email: 'ayuda@zelvo.example', help_link: 'https://h' },
    social_media: { instagram_url: 'i', twitter_url: 't', facebook_url: 'f', whatsapp_url: 'w' },
    location_config: { search_radius: 25 },
    version_control: { min_version_user: '2.0.0', min_version_hardware: '1.4.0' },
  },
};

/**
 * The lite reply is flat and has no wallet, support or social media values, so those have to come
 * from defaults.
 */
const LITE_REPLY = {
  status: true,
  message: 'ok',
  data: {
    stripe_publishable_key: 'pk_test_lite',
    payment_mode: 'Test',
    search_radius: 15,
    min_version_user: '2.0.0',
    min_version_hardware: '1.3.0',
    app_title: 'Zelvo Lite',
  },
};

function full(reply: unknown = FULL_REPLY) {
  // Going through JSON text makes the model the way a real reply does, so omitted and null values
  // are handled by the parser and not by the test.
  return appConfigResponseFromJson(JSON.stringify(reply));
}

function lite(reply: unknown = LITE_REPLY) {
  return appConfigLiteResponseFromJson(JSON.stringify(reply));
}

/** The cache form of a configuration titled `title`, as the service writes it. */
function cacheText(title: string, extra = ''): string {
  // Written by hand because the form is stricter than `JSON.stringify` output: the wallet limits
  // carry a decimal part (500.0), while `searchRadius` is a bare whole number.
  return (
    `{"stripePublishableKey":"pk_cached","paymentMode":"Test","searchRadius":10${extra},` +
    `"minVersionUser":"1.0.0","minVersionHardware":"1.0.0","appTitle":"${title}",` +
    `"support":{"helpNumber":"","helpEmail":"","helpLink":""},` +
    `"socialMedia":{"instagramUrl":"","twitterUrl":"","facebookUrl":"","whatsappUrl":""},` +
    `"wallet":{"minimumRecharge":500.0,"maximumRecharge":1000000.0,"suggestedAmounts":["500","1000","10000"]}}`
  );
}

/**
 * The stamp is a separate text holding milliseconds since the epoch. Passing it as a string lets
 * tests store malformed stamps as well.
 */
async function storeCache(text: string, stamp: string): Promise<void> {
  await StorageManagerOfUser.savingData('app_config_cache', text);
  await StorageManagerOfUser.savingData('app_config_cache_timestamp', stamp);
}

let restoreStores: () => void;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  debug = captureDebugLines();
  // The clock stands still until a test moves it. The three excluded functions stay real so that
  // awaited storage calls and promises can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The call returns the function that undoes the swap; `afterEach` runs it so that the memory
  // store does not leak into other tests.
  restoreStores = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
  });
  // Without this, a configuration put in force by one test would still be there in the next.
  AppConfigService.resetForTests();
  getAppConfigApi.mockReset();
  getAppConfigLiteApi.mockReset();
});

afterEach(() => {
  debug.restore();
  restoreStores();
  jest.useRealTimers();
});

describe('AppConfigService cache', () => {
  // A copy is fresh at ages from 0 to 120,000 ms, both ends included: one millisecond older or one
  // millisecond in the future is refused. Stamps that are not whole numbers are refused too, as is
  // a number of twenty nines, which exceeds what a `Date` can hold.
  it.each([
    ['saved just now', String(NOW), true],
    ['saved exactly 120 s ago', String(NOW - CONFIG_CACHE_LIFETIME_MS), true],
    ['saved 120.001 s ago', String(NOW - CONFIG_CACHE_LIFETIME_MS - 1), false],
    ['stamped 1 ms in the future', String(NOW + 1), false],
    ['stamped a day in the future', String(NOW + 86_400_000), false],
    ['stamped "abc"', 'abc', false],
    ['stamped with a fraction', `${NOW}.5`, false],
    ['stamped outside the range of dates', '9'.repeat(20), false],
  ])('a copy %s (stamp %s) is fresh: %s', async (_label, stamp, fresh) => {
    await storeCache(cacheText('Cached'), stamp);
    expect((await AppConfigService.loadConfigFromCache())?.appTitle).toBe(fresh ? 'Cached' : undefined);
  });

  // The stamp is current in each row, so only the content can be the reason for refusal.
  // `JSON.parse` reads 10.0 and 10 as the same number, so the `searchRadius` row can only be told
  // apart by looking at the text itself.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a JSON list', '[]'],
    ['a "searchRadius" of 10.0', cacheText('X', '').replace('"searchRadius":10', '"searchRadius":10.0')],
    ['an appTitle that is a number', cacheText('X').replace('"appTitle":"X"', '"appTitle":5')],
    ['suggested amounts that are numbers', cacheText('X').replace('["500","1000","10000"]', '[500]')],
  ])('a damaged copy (%s) is no copy, and stays stored', async (_label, text) => {
    await storeCache(text, String(NOW));
    expect(await AppConfigService.loadConfigFromCache()).toBeUndefined();
    // Reading does not erase a copy it cannot use.
    expect(await StorageManagerOfUser.readUserData('app_config_cache')).toBe(text);
  });

  // Loading only returns the copy; putting it in force is left to `fetchAppConfig`, as the next
  // test shows.
  it('reading the cache does not change the configuration in force', async () => {
    await storeCache(cacheText('Cached'), String(NOW));
    await AppConfigService.loadConfigFromCache();
    expect(AppConfigService.currentConfig).toBeUndefined();
  });

  it('a fresh copy is used without a request and becomes the configuration in force', async () => {
    await storeCache(cacheText('Cached'), String(NOW - 60_000));
    const config = await AppConfigService.fetchAppConfig();
    expect(config?.appTitle).toBe('Cached');
    expect(config?.wallet.minimumRecharge).toBe(500);
    // `toBe` demands the very same object, not merely an equal one.
    expect(AppConfigService.currentConfig).toBe(config);
    expect(getAppConfigApi).not.toHaveBeenCalled();
  });

  it('a stale or future copy is not used: the configuration is requested', async () => {
    getAppConfigApi.mockResolvedValue(full());
    // The stamp is five seconds ahead of the clock, so the copy is refused and the title must come
    // from the reply.
    await storeCache(cacheText('Cached'), String(NOW + 5_000));
    expect((await AppConfigService.fetchAppConfig())?.appTitle).toBe('Zelvo Ferreterías');
    expect(getAppConfigApi).toHaveBeenCalledWith({});
  });
});

describe('AppConfigService.fetchAppConfig', () => {
  it('builds the configuration from the full reply and caches it in the documented form', async () => {
    getAppConfigApi.mockResolvedValue(full());
    const config = await AppConfigService.fetchAppConfig();
    expect(config).toMatchObject({
      stripePublishableKey: 'pk_test_remote',
      paymentMode: 'Test',
      searchRadius: 25,
      minVersionUser: '2.0.0',
      minVersionHardware: '1.4.0',
      appTitle: 'Zelvo Ferreterías',
      support: { helpNumber: '8095550000', helpEmail: 'ayuda@zelvo.example', helpLink: 'https://h' },
      socialMedia: { instagramUrl: 'i', twitterUrl: 't', facebookUrl: 'f', whatsappUrl: 'w' },
      wallet: { minimumRecharge: 750, maximumRecharge: 50000, suggestedAmounts: ['750', '1500', '2500.5'] },
    });
    expect(AppConfigService.currentConfig).toBe(config);
    // The exact text is compared because the cache reader is strict about number forms. It fixes
    // the key order, and 750 is written as 750.0 while the search radius stays 25.
    expect(await StorageManagerOfUser.readUserData('app_config_cache')).toBe(
      '{"stripePublishableKey":"pk_test_remote","paymentMode":"Test","searchRadius":25,' +
        '"minVersionUser":"2.0.0","minVersionHardware":"1.4.0","appTitle":"Zelvo Ferreterías",' +
        '"support":{"helpNumber":"8095550000","helpEmail":"ayuda@zelvo.example","helpLink":"https://h"},' +
        '"socialMedia":{"instagramUrl":"i","twitterUrl":"t","facebookUrl":"f","whatsappUrl":"w"},' +
        '"wallet":{"minimumRecharge":750.0,"maximumRecharge":50000.0,"suggestedAmounts":["750","1500","2500.5"]}}',
    );
    expect(await StorageManagerOfUser.readUserData('app_config_cache_timestamp')).toBe(String(NOW));

    // A restart a minute later takes the same configuration from the cache, limits read back as numbers.
    AppConfigService.resetForTests();
    // `mockClear` forgets the earlier call but keeps the prepared reply, so the check below
    // concerns the restart alone.
    getAppConfigApi.mockClear();
    // One minute is inside the two-minute lifetime, so the copy written above is still fresh.
    jest.setSystemTime(NOW + 60_000);
    const again = await AppConfigService.fetchAppConfig();
    expect(getAppConfigApi).not.toHaveBeenCalled();
    expect(again).toEqual(config);
  });

  // Defaults apply value by value, not section by section: the given minimum of 800 is kept while
  // the maximum and the amounts beside it are filled in.
  it('fills every value the reply leaves out with its default', async () => {
    getAppConfigApi.mockResolvedValue(
      full({ status: true, data: { wallet_config: { minimum_recharge: 800 } } }),
    );
    expect(await AppConfigService.fetchAppConfig()).toMatchObject({
      stripePublishableKey: '',
      paymentMode: 'Test',
      searchRadius: 10,
      minVersionUser: '1.0.0',
      minVersionHardware: '1.0.0',
      appTitle: 'ZELVO Hardware',
      support: { helpNumber: '', helpEmail: '', helpLink: '' },
      wallet: {
        minimumRecharge: 800,
        maximumRecharge: 1_000_000,
        suggestedAmounts: ['500', '1000', '10000'],
      },
    });
  });

  // The first row carries complete data, so it shows that a false status alone is enough to reject
  // a reply. Nothing was stored beforehand, and the empty text read back shows that nothing was
  // written.
  it.each([
    ['status false', { status: false, message: 'no', data: FULL_REPLY.data }],
    ['"data": null', { status: true, data: null }],
    ['no "data"', { status: true }],
  ])('a reply with %s gives no configuration and caches nothing', async (_label, reply) => {
    getAppConfigApi.mockResolvedValue(full(reply));
    expect(await AppConfigService.fetchAppConfig()).toBeUndefined();
    expect(AppConfigService.currentConfig).toBeUndefined();
    expect(await StorageManagerOfUser.readUserData('app_config_cache')).toBe('');
  });

  it('a failing request falls back only to a copy still within the two minutes', async () => {
    // The copy turns fresh between the two looks (the device clock was set back meanwhile).
    await storeCache(cacheText('Rescued'), String(NOW + 30_000));
    // At `NOW` the stamp lies 30 seconds ahead, so the first look refuses the copy and a request
    // is made. The mock moves the clock to 40 seconds past `NOW` before failing, so the second
    // look finds a copy 10 seconds old and uses it.
    getAppConfigApi.mockImplementation(async () => {
      jest.setSystemTime(NOW + 40_000);
      throw new Error('offline');
    });
    expect((await AppConfigService.fetchAppConfig())?.appTitle).toBe('Rescued');
    expect(AppConfigService.currentConfig?.appTitle).toBe('Rescued');

    AppConfigService.resetForTests();
    // Ten minutes after `NOW` the same copy is 570 seconds old, well past the limit of 120, so the
    // failed request leaves no configuration. The reset above removes the rescued one first.
    jest.setSystemTime(NOW + 10 * 60_000);
    getAppConfigApi.mockRejectedValue(new Error('offline'));
    expect(await AppConfigService.fetchAppConfig()).toBeUndefined();
  });
});

describe('AppConfigService.fetchAppConfigLite', () => {
  // The wallet values equal the defaults used for a full reply that omits them. The last check
  // shows that the lite path does not request the full configuration as well.
  it('takes the lite values, empty contacts and always the built-in wallet', async () => {
    getAppConfigLiteApi.mockResolvedValue(lite());
    expect(await AppConfigService.fetchAppConfigLite()).toMatchObject({
      stripePublishableKey: 'pk_test_lite',
      searchRadius: 15,
      minVersionHardware: '1.3.0',
      appTitle: 'Zelvo Lite',
      support: { helpNumber: '', helpEmail: '', helpLink: '' },
      socialMedia: { instagramUrl: '', twitterUrl: '', facebookUrl: '', whatsappUrl: '' },
      wallet: {
        minimumRecharge: 500,
        maximumRecharge: 1_000_000,
        suggestedAmounts: ['500', '1000', '10000'],
      },
    });
    expect(getAppConfigLiteApi).toHaveBeenCalledWith({});
    expect(getAppConfigApi).not.toHaveBeenCalled();
  });

  // As with the full reply, a true status without data is not turned into a configuration made of
  // defaults.
  it('a lite reply without data gives none', async () => {
    getAppConfigLiteApi.mockResolvedValue(lite({ status: true, data: null }));
    expect(await AppConfigService.fetchAppConfigLite()).toBeUndefined();
  });
});
