/*
 * Checks which key reaches the payment platform's set-up call, with the platform module replaced
 * by a mock. The key is held in a static field that outlives a single test, so the set-up clears
 * both that key and the recorded calls.
 */
import { Settings } from '@/config/settings';
import { AppConfig } from '@/models';
import { stripePlatform } from '@/platform/stripe';
import { StripeConfig } from '@/services/StripeConfig';

jest.mock('@/platform/stripe', () => ({
  stripePlatform: { initialize: jest.fn(async () => undefined), publishableKey: jest.fn() },
}));

const initialize = stripePlatform.initialize as jest.MockedFunction<typeof stripePlatform.initialize>;

beforeEach(() => {
  StripeConfig.resetForTests();
  // Drops the recorded calls but keeps the mock's resolving behaviour; the tests compare the
  // complete call list, so a leftover call would fail them.
  initialize.mockClear();
});

describe('StripeConfig', () => {
  it.each([
    ['the configuration key', 'pk_test_remote', 'pk_test_remote'],
    ['an empty configuration key, as it is', '', ''],
  ])('with a configuration the service gets %s', async (_label, key, expected) => {
    await StripeConfig.initializeWithRemoteConfig(new AppConfig({ stripePublishableKey: key }));
    expect(initialize.mock.calls).toEqual([[expected]]);
  });

  it('without a configuration the service gets the build fallback key', async () => {
    await StripeConfig.initialize();
    expect(initialize.mock.calls).toEqual([[Settings.fallbackStripeKey]]);
  });

  it('a retry after a failed set-up keeps the key already taken from the configuration', async () => {
    // Rejects one call only, so the retry resolves. The key is stored before the failing call,
    // hence 'pk_bad' twice.
    initialize.mockRejectedValueOnce(new Error('invalid key'));
    await expect(
      StripeConfig.initializeWithRemoteConfig(new AppConfig({ stripePublishableKey: 'pk_bad' })),
    ).rejects.toThrow('invalid key');
    await StripeConfig.initialize();
    expect(initialize.mock.calls).toEqual([['pk_bad'], ['pk_bad']]);
  });
});
