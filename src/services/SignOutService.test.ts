/*
 * Checks that signing out ends the session on the device whatever the logout request gives. Each
 * test starts from a store filled with session keys, account caches and keys that must survive,
 * plus a token in the credential store and a populated in-memory session. The tests then compare
 * what is left, the order of removal, how a failed removal is reported and what the log shows.
 */
import { CommonModelResponse, UserDataModel } from '@/models';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { SignOutService } from '@/services/SignOutService';
import { UserStateService } from '@/services/UserStateService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * The token is missing from this list because it is kept in the credential store and checked
 * there.
 */
const SESSION = ['isLogin', 'checkStatus', 'userInformation', 'restricted_features'];
const ACCOUNT_CACHES = [
  'home_tab_new',
  'home_tab_new_filter_pickup',
  'home_tab_completed',
  'userWalletCache',
  'userProfileCache',
];
const KEPT = ['viewed_orders', 'archived_orders', 'app_config_cache', 'fcm_token', 'isShowOnboarding'];

let memory: ReturnType<typeof createMemoryPreferencesStore>;
let credentials: MemoryCredentialStore;
let restore: () => void;
let logout: jest.SpyInstance;

beforeEach(async () => {
  memory = createMemoryPreferencesStore();
  credentials = new MemoryCredentialStore();
  credentials.token = 'standin-103-1';
  restore = StorageManagerOfUser.useStoresForTesting({ preferences: memory.store, credentials });
  for (const key of [...SESSION, ...ACCOUNT_CACHES, ...KEPT]) await memory.store.setString(key, 'x');
  // Begins like the tab caches but must survive, so a looser prefix such as "home_tab" would
  // remove too much.
  await memory.store.setString('home_tabs_layout', 'not a tab cache');
  const session = UserStateService.instance;
  session.currentUser = new UserDataModel({ id: 103 });
  session.isEmailVerified = true;
  session.restrictedFeatures = ['accept-offer'];
  logout = jest.spyOn(Api, 'logoutUserApi');
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

async function storedKeys(): Promise<string[]> {
  return (await memory.store.keys()).sort();
}

// Covers both ways a request can go wrong: a reply with a false status, and a rejection, which
// `signOut` catches and logs before the local sign-out.
test.each<[string, () => Promise<CommonModelResponse>]>([
  ['accepted', async () => new CommonModelResponse({ status: true, message: 'ok' })],
  ['refused', async () => new CommonModelResponse({ status: false, message: 'No' })],
  [
    'empty',
    async () => new CommonModelResponse({ status: false, message: 'Something went wrong, Try again later' }),
  ],
  ['failed', async () => Promise.reject(new Error('socket hang up'))],
])('a logout request that is %s still ends the session on the device', async (_name, answer) => {
  logout.mockImplementation(answer);
  await SignOutService.signOut({ type: 'User' });
  expect(logout).toHaveBeenCalledWith({ type: 'User' });
  expect(credentials.token).toBeUndefined();
  expect(await storedKeys()).toEqual([...KEPT, 'home_tabs_layout'].sort());
  const session = UserStateService.instance;
  expect([session.currentUser, session.isEmailVerified, session.restrictedFeatures]).toEqual([
    undefined,
    false,
    [],
  ]);
});

test('the approval wait sends an empty body; the session keys go first, in their order', async () => {
  logout.mockResolvedValue(new CommonModelResponse({ status: true }));
  const removed: string[] = [];
  // Bound before the spy is installed; looked up afterwards, it would be the spy itself and call
  // itself without end.
  const remove = StorageManagerOfUser.deleteUserData.bind(StorageManagerOfUser);
  jest.spyOn(StorageManagerOfUser, 'deleteUserData').mockImplementation((key) => {
    removed.push(key);
    return remove(key);
  });
  await SignOutService.signOut();
  expect(logout).toHaveBeenCalledWith({});
  expect(removed.slice(0, 5)).toEqual([
    'isLogin',
    'token',
    'checkStatus',
    'userInformation',
    'restricted_features',
  ]);
  // Sorted on both sides, because only the session keys have a fixed order.
  expect(removed.slice(5).sort()).toEqual([...ACCOUNT_CACHES].sort());
});

// The token is the second key removed, so the keys after it show that removal carries on. The
// error is thrown only at the end, once the in-memory session has been reset.
test('a key that cannot be removed does not keep the others; the failure reaches the caller', async () => {
  credentials.failure = new Error('keystore locked');
  await expect(SignOutService.signOutLocally()).rejects.toThrow('keystore locked');
  expect(await storedKeys()).toEqual([...KEPT, 'home_tabs_layout'].sort());
  expect(UserStateService.instance.currentUser).toBeUndefined();
});

// The token is not part of the body; `signOut` reads it from storage for hiding before the local
// sign-out deletes it. The body holds no password either, so hiding that one cannot rest on a
// value that was sent, while "User", which was sent, stays readable.
test.each([
  ['the session token', 'Token standin-103-1 revocado', 'Token [hidden] revocado'],
  [
    'a password quoted as JSON',
    'Rechazado: {"password":"Clave-Ana-1","type":"User"}',
    'Rechazado: {"password":"[hidden]","type":"User"}',
  ],
])('a refusal whose message holds %s logs it hidden', async (_name, message, shown) => {
  logout.mockResolvedValue(new CommonModelResponse({ status: false, message }));
  const log = captureDebugLines();
  try {
    await SignOutService.signOut({ type: 'User' });
  } finally {
    log.restore();
  }
  expect(log.lines).toContain(`⚠️ Logout refused or unanswered: ${shown}`);
  expect(log.lines.join('\n')).not.toMatch(/standin-103-1|Clave-Ana-1/);
});
