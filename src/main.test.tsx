/*
 * Runs the real start-up function against mocked services and checks the order of its steps, its
 * fallbacks and what it logs. The mocks append their names to one shared array, which the fake
 * Firebase writes to as well, so a single list shows the sequence across all of them. Defaults
 * where everything succeeds are set before each test; a test then replaces the steps it wants to
 * fail or answer differently.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import React, { type ComponentType } from 'react';

import { Settings } from '@/config/settings';
import { AppConfig } from '@/models';
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { AppConfigService } from '@/services/AppConfigService';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { PushNotificationService } from '@/services/PushNotificationService';
import { StripeConfig } from '@/services/StripeConfig';
import { captureDebugLines } from '@/utilities/logger';

import { _backgroundHandler, main } from './main';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way. The array is touched when a mock is
 * called, by which time it exists.
 */
const mockOrder: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockOrder.push('registerRootComponent')) }));
jest.mock('@/app/MyApp', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>MyApp running</Text> };
});
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/httpClient', () => ({
  MyHttpOverrides: { install: jest.fn(() => mockOrder.push('MyHttpOverrides.install')) },
}));
// Must return a promise, because start-up chains `.catch` onto it without awaiting. It records
// nothing, so the expected orders leave it out.
jest.mock('@/utilities/StorageManagerOfUser', () => ({
  StorageManagerOfUser: { init: jest.fn(async () => undefined) },
}));
// The service mocks from here on are bare functions; `beforeEach` gives them their behaviour.
jest.mock('@/services/CrashlyticsService', () => ({ CrashlyticsService: { initialize: jest.fn() } }));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { initialize: jest.fn() },
}));
jest.mock('@/services/AnalyticsService', () => ({ AnalyticsService: { logEvent: jest.fn() } }));
jest.mock('@/services/AppConfigService', () => ({
  AppConfigService: { fetchAppConfig: jest.fn(), fetchAppConfigLite: jest.fn() },
}));
jest.mock('@/services/StripeConfig', () => ({
  StripeConfig: { initialize: jest.fn(), initializeWithRemoteConfig: jest.fn() },
}));

/**
 * Fetches the same mock object that start-up imports, typed so that its `mockImplementation` can
 * be set directly.
 */
const { AnalyticsService } = jest.requireMock('@/services/AnalyticsService') as {
  AnalyticsService: { logEvent: jest.Mock };
};

/**
 * Makes a mock record its name and then resolve. `result` is a function so that the answer is
 * produced at call time; without it the mock resolves to undefined.
 */
function step<T>(name: string, mock: unknown, result?: () => T): void {
  (mock as jest.Mock).mockImplementation(async () => {
    mockOrder.push(name);
    return result?.();
  });
}

/**
 * Records the name before throwing, so a failed step still appears in the order as attempted.
 */
function failing(mock: unknown, name: string): void {
  (mock as jest.Mock).mockImplementation(async () => {
    mockOrder.push(name);
    throw new Error(`${name} failed`);
  });
}

const remote = new AppConfig({ stripePublishableKey: 'pk_remote', appTitle: 'Remota' });
let firebase: FakeFirebase;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  // Emptied in place: the mock factories hold this very array, and a new one would not receive
  // their entries.
  mockOrder.length = 0;
  firebase = useFakeFirebase(mockOrder);
  debug = captureDebugLines();
  step('CrashlyticsService.initialize', CrashlyticsService.initialize);
  step('PushNotificationService.initialize', PushNotificationService.initialize);
  // Written out instead of using `step` because the entry includes the event's name, as in
  // `logEvent:app_opened`.
  AnalyticsService.logEvent.mockImplementation(async (name: string) => mockOrder.push(`logEvent:${name}`));
  // By default the full configuration answers, so the lite one is not asked and does not appear in
  // the order.
  step('fetchAppConfig', AppConfigService.fetchAppConfig, () => remote);
  step('fetchAppConfigLite', AppConfigService.fetchAppConfigLite, () => undefined);
  step('StripeConfig.initializeWithRemoteConfig', StripeConfig.initializeWithRemoteConfig);
  step('StripeConfig.initialize', StripeConfig.initialize);
});

// Ends the log capture so it does not carry over into the next test.
afterEach(() => debug.restore());

/** The steps in the order start-up ran them, Firebase's own calls among them. */
async function runMain(): Promise<string[]> {
  // Waiting for start-up to finish makes the list complete; the copy returned stays unchanged when
  // the shared array is emptied later.
  await main();
  return [...mockOrder];
}

/**
 * The calls inside start-up's first `try` block, in sequence. The failure tests use positions in
 * this list, so a step added to or moved in that block must change here too.
 */
const PLATFORM_BLOCK = [
  'initializeApp',
  'CrashlyticsService.initialize',
  'setBackgroundMessageHandler',
  'PushNotificationService.initialize',
  'logEvent:app_opened',
];

describe('main', () => {
  it('runs the documented order and then the application object', async () => {
    expect(await runMain()).toEqual([
      'MyHttpOverrides.install',
      'registerRootComponent',
      ...PLATFORM_BLOCK,
      'fetchAppConfig',
      'StripeConfig.initializeWithRemoteConfig',
    ]);
    expect(firebase.options).toEqual(Settings.firebase);
    // The pattern expects milliseconds and no zone suffix, so a time ending in `Z` would fail.
    expect(AnalyticsService.logEvent).toHaveBeenCalledWith('app_opened', {
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(StripeConfig.initializeWithRemoteConfig).toHaveBeenCalledWith(remote);
    expect(debug.lines).toContain(' Release Mode Activo');

    // The root view registered at step 2 shows the application object once start-up is through.
    const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
    // The component given to the registration call renders nothing until `runApp` has set the
    // application.
    render(<Root />);
    expect(screen.getByText('MyApp running')).toBeTruthy();
  });

  // Fails one step per run, using its index to know how far the block should get.
  it.each(PLATFORM_BLOCK.map((name, index) => [name, index] as const))(
    'a failure at %s ends the platform block silently; configuration and app still come',
    async (name, index) => {
      if (name === 'initializeApp') firebase.failWith('initializeApp');
      if (name === 'CrashlyticsService.initialize') failing(CrashlyticsService.initialize, name);
      if (name === 'setBackgroundMessageHandler') {
        // Throws on getting the messaging object, before a handler can be set, and records the
        // step by hand so the attempt shows in the order.
        firebase.messaging = () => {
          mockOrder.push(name);
          throw new Error('messaging unavailable');
        };
      }
      if (name === 'PushNotificationService.initialize') failing(PushNotificationService.initialize, name);
      if (name === 'logEvent:app_opened') failing(AnalyticsService.logEvent, name);

      const order = await runMain();
      const block = order.filter((n) => PLATFORM_BLOCK.includes(n));
      // The failing step is the last one seen. For `setBackgroundMessageHandler`, index 2, the
      // first three names are expected and the two after it must be absent.
      expect(block).toEqual(PLATFORM_BLOCK.slice(0, index + 1));
      expect(order.slice(-2)).toEqual(['fetchAppConfig', 'StripeConfig.initializeWithRemoteConfig']);
      // Exact equality also proves that the swallowed failure wrote no log line.
      expect(debug.lines).toEqual([' Release Mode Activo']);
    },
  );

  // Each row gives the full answer, the lite answer and the calls expected after the platform
  // block.
  it.each([
    [
      'the full configuration',
      remote,
      undefined,
      ['fetchAppConfig', 'StripeConfig.initializeWithRemoteConfig'],
    ],
    [
      'the lite configuration when the full one answers none',
      undefined,
      remote,
      ['fetchAppConfig', 'fetchAppConfigLite', 'StripeConfig.initializeWithRemoteConfig'],
    ],
    [
      'the fallback key when neither answers',
      undefined,
      undefined,
      ['fetchAppConfig', 'fetchAppConfigLite', 'StripeConfig.initialize'],
    ],
  ])('uses %s', async (_label, fullConfig, liteConfig, expected) => {
    // Replaces the defaults from `beforeEach` for this row.
    step('fetchAppConfig', AppConfigService.fetchAppConfig, () => fullConfig);
    step('fetchAppConfigLite', AppConfigService.fetchAppConfigLite, () => liteConfig);
    const order = await runMain();
    // Skips the HTTP hook and the root registration plus the five platform steps, 2 + 5 = 7
    // entries.
    expect(order.slice(PLATFORM_BLOCK.length + 2)).toEqual(expected);
  });

  it('a failing payment set-up is retried with StripeConfig.initialize', async () => {
    // The configuration arrives, but applying it throws; the `catch` then calls the set-up that
    // takes no configuration.
    failing(StripeConfig.initializeWithRemoteConfig, 'StripeConfig.initializeWithRemoteConfig');
    const order = await runMain();
    expect(order.slice(-2)).toEqual(['StripeConfig.initializeWithRemoteConfig', 'StripeConfig.initialize']);
  });

  it('a failure of that retry is logged and the app still starts', async () => {
    // A throw differs from an empty answer: it jumps straight to the `catch`, so
    // `fetchAppConfigLite` is missing from the order below.
    failing(AppConfigService.fetchAppConfig, 'fetchAppConfig');
    failing(StripeConfig.initialize, 'StripeConfig.initialize');
    await expect(runMain()).resolves.toEqual([
      'MyHttpOverrides.install',
      'registerRootComponent',
      ...PLATFORM_BLOCK,
      'fetchAppConfig',
      'StripeConfig.initialize',
    ]);
    // The payment error comes first, since the release line is logged once the configuration step
    // is over.
    expect(debug.lines).toEqual([
      '❌ Card payments could not be set up: Error: StripeConfig.initialize failed',
      ' Release Mode Activo',
    ]);
    const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
    render(<Root />);
    expect(screen.getByText('MyApp running')).toBeTruthy();
  });
});

describe('_backgroundHandler', () => {
  it('only initialises Firebase with its default configuration', async () => {
    // The message content has no effect on the handler. The single entry expected shows that it
    // starts no other recorded service.
    await act(() => _backgroundHandler({ data: { type: 'offer' } }));
    expect(mockOrder).toEqual(['initializeDefaultApp']);
  });
});
