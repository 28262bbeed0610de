/*
 * Runs `lookUpPushToken` through one table of cases, each pairing what is stored with what the
 * platform answers, and checks the token returned, how often the platform was asked and whether a
 * fresh token was stored.
 */
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { lookUpPushToken, PLACEHOLDER_FCM_TOKEN } from './PushTokenLookup';

const mockGetToken = jest.fn<Promise<string>, []>();
// The inner arrow puts off reading `mockGetToken` until a call is made; the factory can run during
// the imports, before that constant is set.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: { messaging: () => ({ getToken: () => mockGetToken() }) },
}));

let restore: () => void;
beforeEach(() => {
  restore = StorageManagerOfUser.useStoresForTesting({
    preferences: createMemoryPreferencesStore().store,
    credentials: new MemoryCredentialStore(),
  });
  mockGetToken.mockReset();
});
afterEach(() => restore());

// The last column counts platform requests: a usable stored token needs none, while the stored
// placeholder counts as no token and costs one.
test.each([
  ['a stored token is sent without asking the platform', 'stored-1', async () => 'fresh', 'stored-1', 0],
  ['no stored token: the platform token, which is stored', undefined, async () => 'fresh', 'fresh', 1],
  ['the stored placeholder asks again', PLACEHOLDER_FCM_TOKEN, async () => 'fresh', 'fresh', 1],
  ['the platform has none: the placeholder', undefined, async () => '', PLACEHOLDER_FCM_TOKEN, 1],
  [
    'the platform fails: the placeholder',
    undefined,
    async () => {
      throw new Error('no play services');
    },
    PLACEHOLDER_FCM_TOKEN,
    1,
  ],
])('%s', async (_name, stored, platform, expected, asks) => {
  const lines = captureDebugLines();
  if (stored !== undefined) await StorageManagerOfUser.savingData('fcm_token', stored);
  mockGetToken.mockImplementation(platform);
  await expect(lookUpPushToken()).resolves.toBe(expected);
  expect(mockGetToken).toHaveBeenCalledTimes(asks);
  // The fetched token is saved without being awaited, so the write gets one timer turn before it
  // is read back.
  await new Promise((r) => setTimeout(r, 0));
  if (expected === 'fresh') expect(await StorageManagerOfUser.readData('fcm_token', 'String')).toBe('fresh');
  lines.restore();
});
