/*
 * Tests the state of an approval waiting page: the stored user it shows, how its status check
 * reacts to different profile replies, and how sign-out ends the session. Each test starts from
 * in-memory stores seeded as a signed-in account, with the API calls, routes and dialogs mocked.
 * All tests but the first go through open(), which mounts a state and lets its pending work run.
 * The stores, spies and message list are module variables rebuilt before each test, and mounted
 * states are collected so that they can be unmounted afterwards.
 */
import { CommonModelResponse, UserDataModel, UserResponse } from '@/models';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { SignOutService } from '@/services/SignOutService';
import { Helper } from '@/utilities/Helper';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { SetupRoutes } from './setupRoutes';
import { _SuccessfullyRegisterScreenState, type ApprovalDialogs } from './SuccessfullyRegisterScreenState';

jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// Jest hoists these mock calls above the imports, so the state under test receives the fake routes
// when it is loaded.
jest.mock('./setupRoutes', () => ({
  SetupRoutes: { goHome: jest.fn(), goWelcome: jest.fn() },
}));

const routes = SetupRoutes as jest.Mocked<typeof SetupRoutes>;
let messages: string[];
let memory: ReturnType<typeof createMemoryPreferencesStore>;
let credentials: MemoryCredentialStore;
let restoreStores: () => void;
let profile: jest.SpyInstance;
let logout: jest.SpyInstance;
let online: jest.SpyInstance;
let dialogs: jest.Mocked<ApprovalDialogs>;
const shown: _SuccessfullyRegisterScreenState[] = [];

/**
 * The overrides are spread last, so a test can replace any default, even with undefined:
 * `storeName: undefined` yields a user without a store name.
 */
const user = (init: ConstructorParameters<typeof UserDataModel>[0] = {}) =>
  new UserDataModel({ id: 102, name: 'Lucía', email: 'l@zelvo.test', storeName: 'La Esquina', ...init });

beforeEach(async () => {
  messages = [];
  memory = createMemoryPreferencesStore();
  credentials = new MemoryCredentialStore();
  credentials.token = 't';
  restoreStores = StorageManagerOfUser.useStoresForTesting({ preferences: memory.store, credentials });
  await memory.store.setString('userInformation', JSON.stringify(user().toJson()));
  // The value "x" is only a marker. Sign-out tests expect these keys to be gone, and the status
  // tests read "x" back to prove that the stage was not overwritten.
  for (const key of ['checkStatus', 'home_tab_new', 'userWalletCache', 'userProfileCache'])
    await memory.store.setString(key, 'x');
  await memory.store.setBool('isLogin', true);
  // Toast texts are collected instead of shown, so a test can compare exactly what the user was
  // told, including nothing at all.
  jest.spyOn(Helper, 'getToastMsg').mockImplementation((m) => void messages.push(String(m)));
  online = jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  profile = jest.spyOn(Api, 'profileApi');
  logout = jest.spyOn(Api, 'logoutUserApi').mockResolvedValue(new CommonModelResponse({ status: true }));
  dialogs = {
    showWelcome: jest.fn(),
    showPendingApproval: jest.fn(),
    confirmLogout: jest.fn(async (_owner: string, _busy: boolean) => true),
  };
  // The route mocks are created once for the whole module, so without this reset their call counts
  // would carry over from one test to the next.
  for (const fn of Object.values(routes)) if (jest.isMockFunction(fn)) fn.mockReset();
});

afterEach(() => {
  // splice(0) empties the list while handing over its states, so none is unmounted again after a
  // later test. This comes first so that their disposal still meets the test stores and mocks.
  for (const s of shown.splice(0)) s.unmount();
  restoreStores();
  jest.restoreAllMocks();
  // Undoes the fake timers of the first test; under them settle() would wait forever.
  jest.useRealTimers();
});

/**
 * Each round waits for one zero-delay timer, which lets queued promise callbacks run and start the
 * next step. Several rounds are needed because storing and navigating chain a number of awaits. It
 * works with real timers only.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/** The approval wait's own route key: its dialogs belong to it. */
const PAGE = 'approval-page';

async function open(): Promise<_SuccessfullyRegisterScreenState> {
  const state = new _SuccessfullyRegisterScreenState({});
  // The page key and the dialogs are set before mounting, since mounting starts the work that uses
  // them.
  state.pageKey = PAGE;
  state.dialogs = dialogs;
  shown.push(state);
  state.mount();
  await settle();
  return state;
}

test('shows the stored user, and the welcome dialog 800 ms in; "Contactar" sends nothing', async () => {
  // The state is built by hand here because open() relies on real timers through settle().
  jest.useFakeTimers();
  const state = new _SuccessfullyRegisterScreenState({});
  state.pageKey = PAGE;
  state.dialogs = dialogs;
  shown.push(state);
  state.mount();
  // At 799 ms the stored user is already shown but the dialog is not; the single millisecond that
  // follows reaches 800.
  await jest.advanceTimersByTimeAsync(799);
  expect([state.userName, state.userEmail, state.storeName]).toEqual(['Lucía', 'l@zelvo.test', 'La Esquina']);
  expect(dialogs.showWelcome).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  // The mock records the callback given to the dialog, and calling it plays the part of the tap on
  // "Contactar".
  const [owner, onContact] = dialogs.showWelcome.mock.calls[0]!;
  expect(owner).toBe(PAGE);
  onContact();
  expect(messages).toEqual(['Te contactaremos pronto']);
  expect(profile).not.toHaveBeenCalled();
  expect(logout).not.toHaveBeenCalled();
});

describe('status check', () => {
  test('an approved store with a photo: user and stage stored, then the board', async () => {
    profile.mockResolvedValue(
      new UserResponse({
        status: true,
        data: user({ profileStatus: 'Approve', storeImage: 'u/s.png', storeName: undefined }),
      }),
    );
    const state = await open();
    await state._checkProfileStatus();
    await settle();
    expect(profile).toHaveBeenCalledWith({});
    // The reply has no store name, so an undefined value here shows that the state took over the
    // reply rather than keeping the stored "La Esquina".
    expect(state.storeName).toBeUndefined();
    expect(await memory.store.getString('checkStatus')).toBe('index3');
    expect(JSON.parse((await memory.store.getString('userInformation'))!)).toMatchObject({
      profile_status: 'Approve',
      store_image: 'u/s.png',
    });
    expect(routes.goHome).toHaveBeenCalledTimes(1);
    expect(state.isChecking).toBe(false);
  });

  // Each row gives a name, a reply, whether the pending dialog is expected, and the expected
  // messages. The replies are functions, so the rejected promise is created only when the API mock
  // is called, where the state can handle it.
  test.each<[string, () => Promise<UserResponse>, boolean, string[]]>([
    [
      'approved without a photo',
      async () =>
        new UserResponse({ status: true, data: user({ profileStatus: 'Approve', storeImage: '' }) }),
      true,
      [],
    ],
    [
      'another letter case',
      async () =>
        new UserResponse({ status: true, data: user({ profileStatus: 'APPROVE', storeImage: 'x' }) }),
      true,
      [],
    ],
    [
      'still pending',
      async () => new UserResponse({ status: true, data: user({ profileStatus: 'Pending' }) }),
      true,
      [],
    ],
    ['a refusal', async () => new UserResponse({ status: false, message: 'No' }), false, []],
    ['a failure', async () => Promise.reject(new Error('down')), false, ['Error al verificar estado: down']],
  ])('%s: the screen stays', async (_name, answer, pending, shownMessages) => {
    profile.mockImplementation(answer);
    const state = await open();
    await state._checkProfileStatus();
    expect(dialogs.showPendingApproval).toHaveBeenCalledTimes(pending ? 1 : 0);
    if (pending) expect(dialogs.showPendingApproval).toHaveBeenCalledWith(PAGE);
    expect(messages).toEqual(shownMessages);
    expect(routes.goHome).not.toHaveBeenCalled();
    expect(await memory.store.getString('checkStatus')).toBe('x');
    expect(state.isChecking).toBe(false);
  });

  test('a second tap while checking sends nothing more; offline sends nothing', async () => {
    let answer: (r: UserResponse) => void = () => {};
    // A promise resolved by hand keeps the first check in flight. The second call is awaited
    // before the answer is given, so it has to return without waiting for the first.
    profile.mockReturnValue(new Promise<UserResponse>((r) => (answer = r)));
    const state = await open();
    const first = state._checkProfileStatus();
    await state._checkProfileStatus();
    answer(new UserResponse({ status: true, data: user({ profileStatus: 'Pending' }) }));
    await first;
    expect(profile).toHaveBeenCalledTimes(1);

    // The count stays at 1 from the first half of the test, which shows that the offline check
    // stopped before the API.
    online.mockResolvedValue(false);
    await state._checkProfileStatus();
    expect(profile).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['Sin conexión a Internet']);
  });
});

describe('sign-out', () => {
  // The server's answer varies while the expectations stay the same: the local session ends
  // whether the logout is accepted, refused or fails.
  test.each<[string, () => Promise<CommonModelResponse>]>([
    ['accepted', async () => new CommonModelResponse({ status: true })],
    ['refused', async () => new CommonModelResponse({ status: false, message: 'No' })],
    [
      'empty',
      async () =>
        new CommonModelResponse({ status: false, message: 'Something went wrong, Try again later' }),
    ],
    ['failed', async () => Promise.reject(new Error('reset'))],
  ])('a logout reply that is %s still signs out and opens the welcome page', async (_name, answer) => {
    logout.mockImplementation(answer);
    const state = await open();
    await state._showLogoutDialog();
    expect(logout).toHaveBeenCalledWith({});
    expect(credentials.token).toBeUndefined();
    // These are all the preference keys seeded before the test, so nothing of the account may
    // remain.
    for (const key of [
      'isLogin',
      'checkStatus',
      'userInformation',
      'home_tab_new',
      'userWalletCache',
      'userProfileCache',
    ])
      expect(await memory.store.keys()).not.toContain(key);
    expect(routes.goWelcome).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });

  test('offline the session still ends on the device', async () => {
    online.mockResolvedValue(false);
    const state = await open();
    await state._showLogoutDialog();
    expect(credentials.token).toBeUndefined();
    expect(routes.goWelcome).toHaveBeenCalledTimes(1);
  });

  test('"No" keeps the session; a second "Sí" while signing out does nothing more', async () => {
    // Only the next call answers "No"; the later ones fall back to the default confirmation.
    dialogs.confirmLogout.mockResolvedValueOnce(false);
    const state = await open();
    await state._showLogoutDialog();
    expect(logout).not.toHaveBeenCalled();

    let answer: (r: CommonModelResponse) => void = () => {};
    logout.mockReturnValue(new Promise<CommonModelResponse>((r) => (answer = r)));
    const first = state._showLogoutDialog();
    await settle();
    await state._showLogoutDialog();
    // The second argument tells the dialog that a sign-out is running. The mock still answers yes,
    // so the single logout call proves that the state itself blocks the repeat.
    expect(dialogs.confirmLogout).toHaveBeenLastCalledWith(PAGE, true);
    answer(new CommonModelResponse({ status: true }));
    await first;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(routes.goWelcome).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void, number]>([
    ['the session ends: the welcome page still opens', () => undefined, 1],
    [
      'the session cannot be removed: nothing is said on the pages left behind',
      () => jest.spyOn(SignOutService, 'signOutLocally').mockRejectedValue(new Error('disk full')),
      0,
    ],
  ])('the user goes back while signing out; %s', async (_name, arrange, welcomes) => {
    // The row's failure has to be in place before the state starts signing out. The last column is
    // the number of times the welcome page should open.
    arrange();
    let answer: (r: CommonModelResponse) => void = () => {};
    logout.mockReturnValue(new Promise<CommonModelResponse>((r) => (answer = r)));
    const state = await open();
    const signingOut = state._showLogoutDialog();
    await settle();
    // The page closes between the logout request and its reply, which is the moment under test;
    // the settle() before it lets the request go out first.
    state.unmount();
    answer(new CommonModelResponse({ status: true }));
    await signingOut;
    await settle();
    expect(routes.goWelcome).toHaveBeenCalledTimes(welcomes);
    expect(messages).toEqual([]);
  });

  test('an approval answer that lands after the sign-out neither stores the account nor opens the board', async () => {
    let approve: (r: UserResponse) => void = () => {};
    profile.mockReturnValue(new Promise<UserResponse>((r) => (approve = r)));
    const state = await open();
    const checking = state._checkProfileStatus();
    await settle();
    // The sign-out completes while the profile request is still open, so the approval below
    // arrives for a session that has ended. Answering earlier would test the ordinary approval
    // instead.
    await state._showLogoutDialog();
    approve(
      new UserResponse({ status: true, data: user({ profileStatus: 'Approve', storeImage: 'u/s.png' }) }),
    );
    await checking;
    await settle();
    expect(routes.goWelcome).toHaveBeenCalledTimes(1);
    expect(routes.goHome).not.toHaveBeenCalled();
    expect(await memory.store.keys()).not.toEqual(expect.arrayContaining(['checkStatus']));
    expect(await memory.store.keys()).not.toEqual(expect.arrayContaining(['userInformation']));
  });

  test('a session that cannot be removed says so and stays on the page', async () => {
    jest.spyOn(SignOutService, 'signOutLocally').mockRejectedValue(new Error('disk full'));
    const state = await open();
    await state._showLogoutDialog();
    expect(messages).toEqual(['Error: disk full']);
    expect(routes.goWelcome).not.toHaveBeenCalled();
    // The flag must fall again after the failure, otherwise the page would still count as signing
    // out.
    expect(state.isLoggingOut).toBe(false);
  });
});
