/*
 * Drives _WelcomeScreenState directly, without rendering, through guest login, sign-in, sign-up
 * and the way back. Each test starts with a fresh harness on a fake clock, queues the replies the
 * transport will give, runs an action and then checks what was sent, stored, reported, shown and
 * opened. Replies must be queued before the request is sent, since the transport answers an empty
 * text when its queue is empty. Queued promises and timers move on through settle, which needs the
 * fake timers to be in place.
 */
import { Navigator } from '@/app/navigator';
import { Helper } from '@/utilities/Helper';

import {
  closeHarness,
  entryHarness,
  reply,
  settle,
  type EntryHarness,
  type ReportingCall,
} from '../testing/entryHarness';
import { _WelcomeScreenState } from './WelcomeScreenState';

// Jest lifts these mock calls above the imports, so the factory loads its fake with requireActual
// instead of using an imported name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
// The fixed id returns as device_id in the request body checked below.
jest.mock('@/platform/deviceInfo', () => ({ readDeviceId: jest.fn(async () => 'device-42') }));
// Replaces the lookup alone; the module's other exports stay real.
jest.mock('@/services/PushTokenLookup', () => ({
  ...jest.requireActual('@/services/PushTokenLookup'),
  lookUpPushToken: jest.fn(async () => 'stored-push-token'),
}));

let h: EntryHarness;

/**
 * The tests spread this record and override single fields. An id of undefined vanishes in
 * JSON.stringify, so that reply has no id key at all, whereas a null token is sent as null.
 */
const GUEST = {
  id: 311,
  name: 'Invitado',
  email: null,
  is_guest: true,
  email_verified_at: null,
  token: 'guest-token-9',
};

/**
 * Calls mount by hand, which starts the work a page does on opening, such as reading the push
 * token.
 */
function welcome(isUpgradeMode = false): _WelcomeScreenState {
  const state = new _WelcomeScreenState({ isUpgradeMode });
  state.mount();
  return state;
}

beforeEach(() => {
  // Months count from zero, so 5 is June. The date is built in local time, which keeps the
  // expected timestamp the same in any time zone.
  jest.useFakeTimers({ now: new Date(2025, 5, 2, 9, 30, 0) });
  h = entryHarness();
});

afterEach(() => {
  // Restores the stores and removes the spies, including those a test added itself, before the
  // real timers return.
  closeHarness(h);
  jest.useRealTimers();
});

describe('guest login', () => {
  it('sends the body in its order without a bearer token, stores the guest session, reports it and opens the board', async () => {
    const state = welcome();
    await settle(20); // the push token is read after the first frame
    h.replies.push(reply({ status: true, message: 'Sesión de invitado iniciada', data: GUEST }));
    await state._guestLogin();
    await settle();

    expect(h.sent).toHaveLength(1);
    const [sent] = h.sent;
    expect(sent?.url).toMatch(/\/api\/guest-login$/);
    // Compared as a list of pairs because toEqual on an object ignores the order of its keys.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['device', 'android'],
      ['device_id', 'device-42'],
      ['fcm_token', 'stored-push-token'],
      ['type', 'Provider'],
    ]);
    // Header names are case-insensitive, so they are lowered before the check.
    expect(Object.keys(sent?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('authorization');

    expect(await h.credentials.readToken()).toBe('guest-token-9');
    expect(await h.prefs.getBool('isLogin')).toBe(true);
    expect(await h.prefs.getString('checkStatus')).toBe('guest');
    expect(await h.prefs.getString('restricted_features')).toBe(
      'update-profile,change-password,add-store-info,update-store-info,complete-profile,submit-offer,accept-payment,withdraw-funds',
    );
    // The token was found in the credential store above; the copy of the record in the preferences
    // must hold null in its place.
    expect(JSON.parse((await h.prefs.getString('userInformation')) ?? '{}')).toMatchObject({
      id: 311,
      is_guest: true,
      token: null,
    });

    // The .020 is the 20 ms that settle moved the clock before login. The list also fixes the
    // order of the reports and shows the numeric id sent as text.
    expect(h.reports).toEqual([
      'event provider_guest_login {"timestamp":"2025-06-02T09:30:00.020","provider_id":"311"}',
      'user id 311',
      'property user_type=guest_provider',
    ]);
    expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');
    // The buttons stay busy until the board has replaced the page.
    expect(state._isGuestLoading).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it.each<ReportingCall>(['logEvent', 'setUserId', 'setUserProperty'])(
    'a failing %s is only logged: the session is stored and the board opens',
    async (failing) => {
      h.failing.add(failing);
      const state = welcome();
      h.replies.push(reply({ status: true, data: GUEST }));
      await state._guestLogin();
      await settle();
      // The harness records a call before it throws, so the failing one is counted too. Three
      // entries prove that one failure did not stop the calls after it.
      expect(h.reports).toHaveLength(3);
      expect(await h.prefs.getString('checkStatus')).toBe('guest');
      expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');
      expect(h.toasts).toEqual([]);
      expect(h.quiet.lines.some((l) => l.includes('Reporting failed'))).toBe(true);
    },
  );

  it('a guest record without an id clears the analytics user id', async () => {
    const state = welcome();
    h.replies.push(reply({ status: true, data: { ...GUEST, id: undefined } }));
    await state._guestLogin();
    await settle();
    // Leaves out the first entry, the login event, to look at the user id and the property.
    expect(h.reports.slice(1)).toEqual(['user id null', 'property user_type=guest_provider']);
    expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');
  });

  it('before the push token is known it sends the placeholder', async () => {
    const state = welcome();
    h.replies.push(reply({ status: true, data: GUEST }));
    // No settle after mounting: the fake clock has not moved, so the lookup that waits for the
    // first frame has not run.
    await state._guestLogin();
    expect(h.sent[0]?.body.fcm_token).toBe('123456789');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal with a message',
      () => h.replies.push(reply({ status: false, message: 'Dispositivo bloqueado' })),
      'Dispositivo bloqueado',
    ],
    [
      'a refusal without a message',
      () => h.replies.push(reply({ status: false })),
      'Error en login de invitado',
    ],
    [
      'a good status without a user record',
      () => h.replies.push(reply({ status: true, message: 'ok' })),
      'Error en login de invitado',
    ],
    [
      'a user record without a token',
      () => h.replies.push(reply({ status: true, data: { ...GUEST, token: null } })),
      'Error en login de invitado',
    ],
    ['an empty reply', () => undefined, 'Something went wrong, Try again later'],
    [
      'offline',
      () => jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(false),
      'Sin conexión a Internet',
    ],
  ])('%s: the message, nothing stored, the buttons free again', async (_name, arrange, message) => {
    // Runs after the harness is set up, so the offline row can override its connected answer. The
    // empty-reply row arranges nothing and gets the empty text of a drained queue.
    arrange();
    const state = welcome();
    await state._guestLogin();
    await settle();
    expect(h.toasts).toEqual([message]);
    expect(await h.prefs.getBool('isLogin')).toBeUndefined();
    expect(await h.credentials.readToken()).toBeUndefined();
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
    expect(state.isBusy).toBe(false);
  });

  it('a request step that throws shows "Error de conexión: " and frees the buttons', async () => {
    const state = welcome();
    // Fails a step before the request, so the error comes from the page's own work and no reply is
    // needed.
    jest.spyOn(state, '_getDeviceInfo').mockRejectedValue(new Error('no device'));
    await state._guestLogin();
    expect(h.toasts).toEqual(['Error de conexión: no device']);
    expect(state.isBusy).toBe(false);
  });

  it('a second tap while the first runs sends nothing', async () => {
    const state = welcome();
    h.replies.push(reply({ status: true, data: GUEST }));
    // Not awaited, so the next calls arrive while it runs. They are refused only if the busy flag
    // is set before the first await inside _guestLogin.
    const first = state._guestLogin();
    await state._guestLogin();
    await state._navigateToSignIn();
    await first;
    await settle();
    expect(h.sent).toHaveLength(1);
    expect(Navigator.replaceAll).toHaveBeenCalledTimes(1);
  });

  it('after the page is gone nothing is shown or opened', async () => {
    const state = welcome();
    h.replies.push(reply({ status: false, message: 'No' }));
    const running = state._guestLogin();
    // Leaves while the login is still pending; the queued refusal would otherwise show its
    // message.
    state.unmount();
    await running;
    await settle();
    expect(h.toasts).toEqual([]);
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
  });
});

describe('sign-in, sign-up and back', () => {
  it.each([
    ['_navigateToSignIn', 'SignInScreen', '_isSignInLoading'],
    ['_navigateToSignUp', 'SignUpScreen', '_isSignUpLoading'],
  ] as const)('%s pushes %s and keeps every action off until it closes', async (action, route, flag) => {
    let close: (v: unknown) => void = () => undefined;
    // The promise executor runs at once, so close already holds the resolver when the action
    // starts, and calling it later plays the part of the pushed page closing.
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(new Promise((r) => (close = r)));
    const state = welcome();
    const opened = state[action]();
    expect(push).toHaveBeenCalledWith(route);
    expect(state[flag]).toBe(true);
    await state._guestLogin();
    await state._navigateToSignUp();
    await state._navigateToSignIn();
    expect(push).toHaveBeenCalledTimes(1);
    expect(h.sent).toHaveLength(0);
    close(undefined);
    await opened;
    expect(state.isBusy).toBe(false);
  });

  it('the upgrade-mode back returns to the page below, but not while an action runs', async () => {
    // This push never settles, so the sign-in below stays busy and the second back must leave the
    // count at one.
    jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => undefined));
    const state = welcome(true);
    state._goBackToHome();
    expect(Navigator.close).toHaveBeenCalledTimes(1);
    void state._navigateToSignIn();
    state._goBackToHome();
    expect(Navigator.close).toHaveBeenCalledTimes(1);
  });
});
