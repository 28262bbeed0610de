/*
 * Checks what the splash state does between mounting and opening a page: the chosen destination,
 * the minimum-version gate, the session and board data it prepares, and the version it shows. The
 * state runs without React, on fake timers, with in-memory stores in place of the device's. Tests
 * write flags to those stores, mount a state, move the clock past the wait and then look at the
 * calls to Navigator.replaceAll. The shared setup describes a device that is online and recent
 * enough, so a test changes just the condition it is about.
 */
import { Navigator } from '@/app/navigator';
import { UpdateRequiredDialog } from '@/custom/UpdateRequiredDialog';
import { MinimumVersionData, MinimumVersionResponse } from '@/models';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { VersionCheckService } from '@/services/versionCompare';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { HomeStartData } from '@/screens/home/homeStartData';

import { _SplashScreenState, boardCacheKeys } from './SplashScreenState';

// Jest lifts these calls above the imports, so the splash state receives the fakes too. The fake
// Api has this one method; a call to another would fail.
jest.mock('@/services/Api', () => ({ Api: { getMinimumVersionApi: jest.fn() } }));
jest.mock('@/custom/UpdateRequiredDialog', () => ({ UpdateRequiredDialog: { show: jest.fn() } }));

/**
 * These variables are filled again before each test, so stored flags and captured log lines do not
 * pass from one test to the next.
 */
let quiet: ReturnType<typeof captureDebugLines>;
let restore: () => void;
let prefs: ReturnType<typeof createMemoryPreferencesStore>['store'];
let credentials: MemoryCredentialStore;
/**
 * The cast changes the type alone: this is the same jest.fn that the module factory above created.
 */
const minimumVersion = Api.getMinimumVersionApi as jest.Mock;
const showDialog = UpdateRequiredDialog.show as jest.Mock;
let replaceAll: jest.SpyInstance;

/**
 * The field names are used as preference keys as they stand, except token, which goes to the
 * credential store. userInformation is raw text so that a test can store a record that does not
 * decode.
 */
type Stored = {
  isShowOnboarding?: boolean;
  isLogin?: boolean;
  checkStatus?: string;
  userInformation?: string;
  pendingNotification?: boolean;
  token?: string;
};

async function store(values: Stored): Promise<void> {
  // Leaving token out gives a working session token; a test that wants none must pass an empty
  // text. So { isLogin: true } writes one flag and also saves "session-token".
  const { token = 'session-token', ...prefsValues } = values;
  if (token !== '') await credentials.saveToken(token);
  for (const [key, value] of Object.entries(prefsValues)) {
    // The value's type picks the setter, so flags are stored as booleans and can be read back as
    // such. An undefined value matches neither branch and is not written.
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else if (typeof value === 'string') await prefs.setString(key, value);
  }
}

/** Mounts the splash, lets the first frame and the 2-second wait pass and returns the state. */
async function runSplash(): Promise<_SplashScreenState> {
  const state = new _SplashScreenState({});
  state.mount();
  // A frame takes about 16 ms, so 20 ms is enough to let the first one run. The async form of the
  // timer call also lets pending promises continue between timers.
  await jest.advanceTimersByTimeAsync(20);
  await jest.advanceTimersByTimeAsync(2000);
  // Routing still has asynchronous work after the wait, so its promise must settle before a test
  // looks at the calls.
  await state._routing;
  return state;
}

/**
 * Offers two ways to lack a minimum: {} gives data without minVersion, while noData leaves out the
 * data object itself.
 */
function versionReply(fields: { status?: boolean; min?: string; noData?: boolean }): MinimumVersionResponse {
  return new MinimumVersionResponse({
    status: fields.status ?? true,
    message: 'Versión mínima',
    data: fields.noData ? undefined : new MinimumVersionData({ minVersion: fields.min }),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  quiet = captureDebugLines();
  prefs = createMemoryPreferencesStore().store;
  credentials = new MemoryCredentialStore();
  restore = StorageManagerOfUser.useStoresForTesting({ preferences: prefs, credentials });
  UserStateService.instance._resetState();
  // Calls are recorded and nothing is opened, so the tests read destinations from the spy.
  replaceAll = jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(Helper, 'internetConnected').mockResolvedValue(true);
  // The installed 1.2.0 is above the default minimum of 1.0.0, so the gate lets routing pass
  // unless a test changes one of them.
  jest.spyOn(VersionCheckService, 'getCurrentVersion').mockResolvedValue('1.2.0');
  minimumVersion.mockResolvedValue(versionReply({ min: '1.0.0' }));
  // This promise does not settle, like a dialog that stays open, so code that waits for it goes no
  // further.
  showDialog.mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  quiet.restore();
  restore();
  jest.restoreAllMocks();
  // The two mocks made in the module factories outlive a test, so their calls and replies are
  // cleared one by one.
  minimumVersion.mockReset();
  showDialog.mockReset();
  jest.useRealTimers();
});

/**
 * The given fields are spread last, so a test can add to the default record or replace its id and
 * name.
 */
const user = (fields: Record<string, unknown>) => JSON.stringify({ id: 7, name: 'Ana', ...fields });

describe('the first screen chosen from the stored flags', () => {
  // The rows also fix the order of the rules. First-run pages win over a complete session, a
  // missing login or token wins over the stage, and the stage is compared last and exactly, so
  // "Index3" leads to the welcome page. A row without token has one by default.
  it.each<[string, Stored, unknown[]]>([
    ['empty preferences', { token: '' }, ['OnboardingPage']],
    [
      'first-run pages not yet seen',
      { isShowOnboarding: true, isLogin: true, checkStatus: 'index3' },
      ['OnboardingPage'],
    ],
    ['no "isLogin"', { isShowOnboarding: false }, ['WelcomeScreen', { isUpgradeMode: false }]],
    [
      '"isLogin" false',
      { isShowOnboarding: false, isLogin: false, checkStatus: 'index3' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    ['no stage', { isShowOnboarding: false, isLogin: true }, ['SetupAccountScreen']],
    ['"index1"', { isShowOnboarding: false, isLogin: true, checkStatus: 'index1' }, ['SetupAccountScreen']],
    [
      '"index2"',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'index2' },
      ['SuccessfullyRegisterScreen'],
    ],
    [
      '"index3"',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'index3', userInformation: user({}) },
      ['HomeScreen'],
    ],
    [
      '"guest"',
      {
        isShowOnboarding: false,
        isLogin: true,
        checkStatus: 'guest',
        userInformation: user({ is_guest: true }),
      },
      ['HomeScreen'],
    ],
    [
      '"verified"',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'verified' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"Index3" in other letters',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'Index3' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"email_verification" with an e-mail',
      {
        isShowOnboarding: false,
        isLogin: true,
        checkStatus: 'email_verification',
        userInformation: user({ email: 'ana@x.do' }),
      },
      ['EmailVerificationScreen', { email: 'ana@x.do', fromSignIn: true }],
    ],
    [
      '"email_verification" without a record',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'email_verification' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"email_verification" with an empty e-mail',
      {
        isShowOnboarding: false,
        isLogin: true,
        checkStatus: 'email_verification',
        userInformation: user({ email: '' }),
      },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"email_verification" with a null e-mail',
      {
        isShowOnboarding: false,
        isLogin: true,
        checkStatus: 'email_verification',
        userInformation: user({ email: null }),
      },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"email_verification" with a record that does not decode',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'email_verification', userInformation: '[1,2]' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      '"isLogin" true with no token',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'index3', userInformation: user({}), token: '' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
  ])('%s opens its page as the only page', async (_name, stored, destination) => {
    await store(stored);
    await runSplash();
    // Comparing the whole list of calls proves the destination and its arguments, and also that
    // exactly one page was opened.
    expect(replaceAll.mock.calls).toEqual([destination]);
  });

  it.each([
    ['index3', false],
    ['guest', true],
  ])('stage %s loads the in-memory session before the board opens', async (stage, isGuest) => {
    await store({
      isShowOnboarding: false,
      isLogin: true,
      checkStatus: stage,
      userInformation: user({ is_guest: isGuest }),
    });
    // The guest flag is captured at the moment the page opens. Reading it after the run could not
    // tell a session loaded in time from one loaded too late.
    let guestWhenOpened: boolean | undefined;
    replaceAll.mockImplementation(() => {
      guestWhenOpened = UserStateService.instance.isGuest;
    });
    await runSplash();
    expect(replaceAll).toHaveBeenCalledWith('HomeScreen');
    expect(guestWhenOpened).toBe(isGuest);
    expect(UserStateService.instance.currentUser?.name).toBe('Ana');
  });

  it('a session without its token leaves no cached board behind for the next session', async () => {
    // isLogin is true but the token is missing, so the session cannot go on and its cached boards
    // have to be removed.
    await store({ isShowOnboarding: false, isLogin: true, checkStatus: 'index3', token: '' });
    for (const key of boardCacheKeys()) await prefs.setString(key, '{"items":[]}');
    await prefs.setString('viewed_orders', '[]');
    await runSplash();
    for (const key of boardCacheKeys()) expect(await prefs.getString(key)).toBeUndefined();
    // Without this check an empty key list would pass, since both loops above would then do
    // nothing.
    expect(boardCacheKeys()).toEqual(
      expect.arrayContaining(['home_tab_new', 'home_tab_completed_filter_pickup']),
    );
    // Only the board's caches go: the device's other records stay.
    expect(await prefs.getString('viewed_orders')).toBe('[]');
  });

  it('a failure reading the flags opens the welcome screen', async () => {
    // A text stored under a boolean key makes reading the flags fail, which is the error this test
    // needs.
    await prefs.setString('isShowOnboarding', 'not a flag');
    await runSplash();
    expect(replaceAll.mock.calls).toEqual([['WelcomeScreen', { isUpgradeMode: false }]]);
    expect(quiet.lines.some((l) => l.startsWith('Error in splash navigation: '))).toBe(true);
  });

  it('waits 2 seconds, routes once, and does nothing once the page is gone', async () => {
    await store({ isShowOnboarding: false });
    const state = new _SplashScreenState({});
    state.mount();
    await jest.advanceTimersByTimeAsync(1900);
    // The flag is already set during the wait, before a page has been opened.
    expect(state._isNavigating).toBe(true);
    expect(replaceAll).not.toHaveBeenCalled();
    // A direct second call while the first routing is still waiting; it must not open a page of
    // its own.
    await state._navigateToScreen();
    // Brings the clock to 2100 ms after mounting, past the first frame and the 2-second wait.
    await jest.advanceTimersByTimeAsync(200);
    await state._routing;
    expect(replaceAll).toHaveBeenCalledTimes(1);

    const gone = new _SplashScreenState({});
    gone.mount();
    await jest.advanceTimersByTimeAsync(20);
    // Unmounted after the first frame, so the wait has begun. The clock then passes its end, and
    // the count stays at the one call made by the first state.
    gone.unmount();
    await jest.advanceTimersByTimeAsync(2500);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe("the board's start data, read during the wait", () => {
  // A stored session without a stage; each test adds the checkStatus that sends it to the board or
  // elsewhere.
  const board = { isShowOnboarding: false, isLogin: true, userInformation: user({}) };
  const cachedList = JSON.stringify({
    items: [{ id: 1001, order_id: 'ORD1' }],
    currentPage: 1,
    totalPages: 2,
  });

  // The start data is held outside the state object, so what a test leaves there would reach the
  // next one.
  afterEach(() => HomeStartData.discard());

  it('is handed over when the board opens, read from the device before the wait ended', async () => {
    await store({ ...board, checkStatus: 'index3' });
    await prefs.setString('home_tab_new', cachedList);
    const state = new _SplashScreenState({});
    state.mount();
    await jest.advanceTimersByTimeAsync(20);
    // The clock now stands at 2010 ms. With a first frame at about 16 ms the wait ends near 2016
    // ms, so the removal below falls inside it, and the last 10 ms carry the clock past the end.
    await jest.advanceTimersByTimeAsync(1990);
    // A change to the device in the last moments of the wait is not seen: the read was made at its start.
    await prefs.remove('home_tab_new');
    await jest.advanceTimersByTimeAsync(10);
    await state._routing;

    expect(replaceAll).toHaveBeenCalledWith('HomeScreen');
    const start = HomeStartData.take();
    // Tab 0 is the one filled from the "home_tab_new" entry, so the order 1001 can come from the
    // stored list alone.
    expect(start?.tabs.get(0)?.items?.map((item) => item.id)).toEqual([1001]);
    expect(start?.tabs.get(0)?.totalPages).toBe(2);
    // Taking the data also empties the holder, so a second take finds nothing.
    expect(HomeStartData.take()).toBeNull();
  });

  it.each<[string, Stored]>([
    ['the approval wait', { ...board, checkStatus: 'index2' }],
    ['the welcome screen (no token)', { ...board, checkStatus: 'index3', token: '' }],
    ['the notification list', { ...board, checkStatus: 'index3', pendingNotification: true }],
  ])('is dropped when the splash opens %s instead', async (_page, stored) => {
    await store(stored);
    // A cached list is put in place so that the null below cannot simply mean there was nothing on
    // the device to read.
    await prefs.setString('home_tab_new', cachedList);
    await runSplash();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the page name. Which other page opened is covered by
    // the tests above and below; here it must just not be the board.
    expect(replaceAll.mock.calls[0][0]).not.toBe('HomeScreen');
    expect(HomeStartData.take()).toBeNull();
  });
});

describe('a parked push tap', () => {
  // A parked tap needs both the login flag and a token, and then outranks the stage and the
  // first-run pages. The second row stores no isShowOnboarding, which would otherwise open the
  // onboarding page. Without a session the tap is ignored and the welcome page opens.
  it.each<[string, Stored, unknown[]]>([
    [
      'with a session, whatever the stage',
      { isShowOnboarding: false, isLogin: true, checkStatus: 'index2' },
      ['NotificationListScreen', { fromAppStart: true }],
    ],
    [
      'with a session while first-run pages are due',
      { isLogin: true },
      ['NotificationListScreen', { fromAppStart: true }],
    ],
    ['without "isLogin"', { isShowOnboarding: false }, ['WelcomeScreen', { isUpgradeMode: false }]],
    [
      'with "isLogin" false',
      { isShowOnboarding: false, isLogin: false },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
    [
      'with "isLogin" true and no token',
      { isShowOnboarding: false, isLogin: true, token: '' },
      ['WelcomeScreen', { isUpgradeMode: false }],
    ],
  ])('%s: the expected page opens and the flag is cleared', async (_name, stored, destination) => {
    await store({ ...stored, pendingNotification: true });
    await runSplash();
    expect(replaceAll.mock.calls).toEqual([destination]);
    // The flag is written as false and not removed. This holds for the rows without a session too,
    // so an old tap does not come back at a later start.
    expect(await prefs.getBool('pendingNotification')).toBe(false);
  });
});

describe('the version gate', () => {
  // Runs after the outer setup, when the memory stores are in place. With no login stored, a gate
  // that lets routing pass ends at the welcome page.
  beforeEach(async () => {
    await store({ isShowOnboarding: false });
  });

  it('an installed version below the minimum holds the page under the update dialog for good', async () => {
    minimumVersion.mockResolvedValue(versionReply({ min: '1.3.0' }));
    const state = new _SplashScreenState({});
    state.mount();
    // A full minute is far beyond the 2-second wait, so a page that was merely late would have
    // opened by now.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(minimumVersion).toHaveBeenCalledWith({ type: 'hardware' });
    // The installed version comes before the required one; swapping the two would tell the user
    // the wrong thing.
    expect(showDialog).toHaveBeenCalledWith(state, '1.2.0', '1.3.0');
    expect(replaceAll).not.toHaveBeenCalled();
    // The state is still held at the gate, so the test has to close it itself.
    state.unmount();
  });

  it('asks during the wait, but shows the dialog only once the 2 seconds are over', async () => {
    minimumVersion.mockResolvedValue(versionReply({ min: '2.0.0' }));
    const state = new _SplashScreenState({});
    state.mount();
    // At 100 ms the first frame has passed and the request is out, while the wait has most of its
    // time left.
    await jest.advanceTimersByTimeAsync(100);
    expect(minimumVersion).toHaveBeenCalledTimes(1);
    expect(showDialog).not.toHaveBeenCalled();
    // Brings the clock to 2050 ms, just past the end of the wait. The answer received earlier is
    // used then, which is why the request count stays at 1.
    await jest.advanceTimersByTimeAsync(1950);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(minimumVersion).toHaveBeenCalledTimes(1);
    state.unmount();
  });

  // The first two labels place the installed 1.2.0 against the minimum: it equals 1.2.0 and is
  // higher than 1.1.9. The "status false" row asks for 9.0.0, so it would show the dialog if the
  // status were ignored.
  it.each<[string, () => void]>([
    ['equal', () => minimumVersion.mockResolvedValue(versionReply({ min: '1.2.0' }))],
    ['higher', () => minimumVersion.mockResolvedValue(versionReply({ min: '1.1.9' }))],
    ['offline', () => jest.spyOn(Helper, 'internetConnected').mockResolvedValue(false)],
    ['status false', () => minimumVersion.mockResolvedValue(versionReply({ status: false, min: '9.0.0' }))],
    ['no data', () => minimumVersion.mockResolvedValue(versionReply({ noData: true }))],
    ['no min_version', () => minimumVersion.mockResolvedValue(versionReply({}))],
    ['a throwing request', () => minimumVersion.mockRejectedValue(new Error('boom'))],
  ])('%s: no dialog, routing goes on', async (_name, arrange) => {
    // Called after the shared setup, so the row's reply replaces the default one.
    arrange();
    await runSplash();
    expect(showDialog).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('WelcomeScreen', { isUpgradeMode: false });
  });

  it('offline, the backend is not asked', async () => {
    jest.spyOn(Helper, 'internetConnected').mockResolvedValue(false);
    await runSplash();
    // The offline row above proves that routing goes on; this proves that the request is skipped
    // and not merely ignored.
    expect(minimumVersion).not.toHaveBeenCalled();
  });
});

describe('the version shown', () => {
  it('is empty until the platform answers, then the installed version', async () => {
    let answer: (v: string) => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the resolver here and the test
    // decides when the platform replies.
    jest.spyOn(VersionCheckService, 'getCurrentVersion').mockReturnValue(new Promise((r) => (answer = r)));
    const state = new _SplashScreenState({});
    state.mount();
    expect(state._currentVersion).toBe('');
    answer('2.4.1');
    // Advancing by 0 ms leaves the clock where it is but lets the waiting promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(state._currentVersion).toBe('2.4.1');
    state.unmount();
  });

  it('is "1.0.0" when reading it fails', async () => {
    // The rejection has to be handled inside the state: mounting goes on and the fallback text
    // takes the version's place.
    jest.spyOn(VersionCheckService, 'getCurrentVersion').mockRejectedValue(new Error('no package'));
    const state = new _SplashScreenState({});
    state.mount();
    await jest.advanceTimersByTimeAsync(0);
    expect(state._currentVersion).toBe('1.0.0');
    state.unmount();
  });
});
