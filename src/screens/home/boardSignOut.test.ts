/* eslint-disable @typescript-eslint/no-require-imports */
import { CommonModelResponse, UserDataModel } from '@/models';
import { Overlay } from '@/app/overlay';
import { Api } from '@/services/Api';
import { SignOutService } from '@/services/SignOutService';
import { UserStateService } from '@/services/UserStateService';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import {
  advance,
  type Devices,
  FakeBackend,
  freshDevices,
  order,
  pageOf,
  startHome,
  tabCacheText,
} from './testing/homeHarness';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/services/Api', () => ({
  Api: {
    providerHomeApi: jest.fn(),
    getUnreadNotificationsCountApi: jest.fn(),
    logoutUserApi: jest.fn(),
  },
}));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { markAppAsInitialized: jest.fn() },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('./homeRoutes', () => ({ HomeRoutes: { leaveApp: jest.fn() } }));
jest.mock('./homeDialogs', () => ({ HomeDialogs: { exitConfirmation: jest.fn() } }));

/** What the signed-out store's board writes; none of it may be on the device after its sign-out. */
const ACCOUNT_KEYS = ['home_tab_new', 'home_tab_submitted', 'userWalletCache', 'userProfileCache'];

let devices: Devices;
let backend: FakeBackend;
let quiet: ReturnType<typeof captureDebugLines>;

beforeEach(async () => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  jest.clearAllMocks();
  devices = freshDevices();
  backend = new FakeBackend();
  backend.install();
  jest.spyOn(Overlay, 'showSnackBar').mockImplementation(() => undefined);
  (Api.logoutUserApi as jest.Mock).mockResolvedValue(new CommonModelResponse({ status: true }));
  await UserStateService.instance.updateUserState(new UserDataModel({ id: 103, name: 'Ferretería Sol' }), []);
  await devices.preferences.setBool('isLogin', true);
  await devices.preferences.setString('home_tab_submitted', tabCacheText([order(20)], 1));
});

afterEach(() => {
  quiet.restore();
  devices.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function accountKeysLeft(): Promise<string[]> {
  return (await devices.preferences.keys()).filter((key) => ACCOUNT_KEYS.includes(key)).sort();
}

/**
 * Signs out while the board's first request is out, and answers it (a page of orders with the header's
 * name and balance, then a new unread count) at the moment `landAt` names: a step of the sign-out, as
 * it happens, or after it. The board stays mounted all along, the hardest case: in the app it goes a
 * little after the stack is replaced.
 */
async function signOutWithReplyLanding(landAt: string): Promise<string[]> {
  const { state } = await startHome();
  await advance(300);
  const pending = backend.pendingFor('New');
  const steps: string[] = [];
  const land = async (step: string) => {
    steps.push(step);
    if (step !== landAt) return;
    backend.unreadCount = 4;
    pending.resolve(pageOf([order(1), order(2)], 3, { userName: 'Ferretería Sol', userBalance: '900.00' }));
    await advance();
    // A wallet figure and a count the open board read meanwhile, written through its own session.
    await state._updateWalletBalanceInCache('875.00');
    await state._updateNotificationCountInCache(9);
  };
  (Api.logoutUserApi as jest.Mock).mockImplementation(async () => {
    await land('logout request out');
    return new CommonModelResponse({ status: true });
  });
  const remove = StorageManagerOfUser.deleteUserData.bind(StorageManagerOfUser);
  jest.spyOn(StorageManagerOfUser, 'deleteUserData').mockImplementation(async (key) => {
    const removed = await remove(key);
    await land(`removed ${key}`);
    return removed;
  });
  const list = StorageManagerOfUser.keysStartingWith.bind(StorageManagerOfUser);
  jest.spyOn(StorageManagerOfUser, 'keysStartingWith').mockImplementation(async (prefix) => {
    const keys = await list(prefix);
    await land('order lists listed');
    return keys;
  });

  await SignOutService.signOut({ type: 'User' });
  await land('signed out');
  await UserStateService.instance.updateUserState(new UserDataModel({ id: 204, name: 'Otra' }), []);
  await land('next store signed in');
  expect(steps).toContain(landAt);
  state.dispose();
  return accountKeysLeft();
}

test.each([
  'logout request out',
  'removed isLogin',
  'removed token',
  'removed checkStatus',
  'removed userInformation',
  'removed restricted_features',
  'order lists listed',
  // The tab list is written right after its own key was removed.
  'removed home_tab_submitted',
  'removed userWalletCache',
  'removed userProfileCache',
  'signed out',
  'next store signed in',
])('a reply of the signed-out store that lands at "%s" leaves nothing of it', async (landAt) => {
  expect(await signOutWithReplyLanding(landAt)).toEqual([]);
});

test("the next store's board writes its own lists and caches as before", async () => {
  await SignOutService.signOut({ type: 'User' });
  const { state } = await startHome();
  await advance(300);
  backend.pendingFor('New').resolve(pageOf([order(7)], 1, { userName: 'Otra', userBalance: '50.00' }));
  await advance();
  expect(await accountKeysLeft()).toEqual(['home_tab_new', 'userProfileCache', 'userWalletCache']);
  expect(await StorageManagerOfUser.getUserWalletCache()).toMatchObject({ userBalance: '50.00' });
  state.dispose();
});
