/*
 * Checks the phone's handling of uncaught failures by installing the real hook against a fake
 * ErrorUtils and a mocked crash library. The shared `handler` starts as the previous handler;
 * installing the hook overwrites it, and each test then calls it as the runtime would. The outcome
 * is read from the mock's recorded calls.
 */
import { firebasePlatform } from './firebase.native';

// The test setup stands a fake in for this module everywhere else; here the real one is under test.
jest.unmock('./firebase.native');

/**
 * Jest lifts the `jest.mock` calls above this constant and lets their factories name it only
 * because it starts with "mock"; the arrow functions below read it when called, after it is set.
 */
const mockCrashlytics = {
  recordError: jest.fn(),
  setAttribute: jest.fn(async (_key: string, _value: string) => undefined),
  log: jest.fn(),
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  getApps: () => [],
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({}),
  log: (_: unknown, text: string) => mockCrashlytics.log(text),
  recordError: (_: unknown, error: Error) => mockCrashlytics.recordError(error),
  setAttribute: (_: unknown, key: string, value: string) => mockCrashlytics.setAttribute(key, value),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
}));

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('the uncaught-failure hook on the phone', () => {
  let handler: Handler | undefined;
  const previous = jest.fn<void, [unknown, boolean?]>();
  const realErrorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

  beforeEach(() => {
    handler = previous;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: Handler) => (handler = next),
    };
  });
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = realErrorUtils;
    jest.clearAllMocks();
  });

  it('records a fatal failure as a crash and treats it as handled, so the app goes on', async () => {
    const told: unknown[] = [];
    firebasePlatform.crashlytics().installErrorHooks((error) => told.push(error));
    const failure = new Error('undefined is not a function');

    expect(() => handler?.(failure, true)).not.toThrow();
    // The handler returns before the report is made: `recordError` runs only after the awaited
    // `setAttribute`, so a timer turn lets those promises settle.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(previous).not.toHaveBeenCalled();
    expect(told).toEqual([failure]);
    expect(mockCrashlytics.recordError).toHaveBeenCalledWith(failure);
    // The value is whole seconds, rounded up plus one: a clock at 1500 ms gives "3".
    expect(mockCrashlytics.setAttribute).toHaveBeenCalledWith(
      'com.firebase.crashlytics.reactnative.fatal',
      expect.stringMatching(/^\d+$/),
    );
  });

  it('still records the failure when telling the app of it fails', async () => {
    firebasePlatform.crashlytics().installErrorHooks(() => {
      throw new Error('listener broke');
    });
    // A thrown string is no Error, so the report wraps it in one whose message is that text.
    handler?.('plain text failure', false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(previous).not.toHaveBeenCalled();
    expect(mockCrashlytics.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'plain text failure' }),
    );
  });
});
