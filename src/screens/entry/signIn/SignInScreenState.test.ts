/*
 * Exercises the sign-in state object without rendering its screen: a test fills the text
 * controllers, calls _signInUser and then looks at what was shown, sent, reported, stored and
 * opened. The harness collects the toasts, requests and reports, and serves the replies that a
 * test queues before the press. Mounting the state starts a push token lookup in the background,
 * so stored values and failures have to be arranged before signIn(), and settle() decides whether
 * the lookup has finished by the time of the press. The clock is fake throughout, and each test
 * gets a new harness and a new Firebase fake.
 */
import NetInfo from '@react-native-community/netinfo';

import { Navigator } from '@/app/navigator';
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { Helper } from '@/utilities/Helper';

import {
  closeHarness,
  entryHarness,
  reply,
  settle,
  type EntryHarness,
  type ReportingCall,
} from '../testing/entryHarness';
import { _SignInScreenState, signInDestination } from './SignInScreenState';

// The module mock is created once, while useFakeFirebase makes a new fake for each test; the
// delegating object connects the two. requireActual is called inside the factory because Jest
// lifts jest.mock above the imports.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/deviceInfo', () => ({ readDeviceId: jest.fn(async () => 'device-7') }));

let h: EntryHarness;
let firebase: FakeFirebase;

/**
 * A verified, approved provider with a photo, which leads to HomeScreen. The tests override single
 * fields of it to reach the other destinations.
 */
const ACCOUNT = {
  id: 101,
  name: 'Carlos',
  email: 'proveedor@zelvo.test',
  role: 'Provider',
  email_verified_at: '2025-03-04T09:00:00.000000Z',
  profile_status: 'Approve',
  store_image: 'images/stores/a.png',
  token: 'tok-101',
};

/**
 * Builds and mounts a state as the screen would. The default texts have blanks at both ends, so
 * that the request test can show the trimming. pageKey is set because the step to the e-mail
 * verification replaces the page with exactly this key.
 */
function signIn(email = ' proveedor@zelvo.test ', password = ' Zelvo2025! '): _SignInScreenState {
  const state = new _SignInScreenState({});
  state.pageKey = 'sign-in-page';
  state.mount();
  state._txtEmailController.text = email;
  state._txtPasswordController.text = password;
  return state;
}

beforeEach(() => {
  // The fake clock comes first, so that timers started by the harness or by a state already run on
  // it.
  jest.useFakeTimers();
  firebase = useFakeFirebase();
  h = entryHarness();
  jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  closeHarness(h);
  jest.useRealTimers();
});

describe('the form checks, in order, stopping at the first', () => {
  // Blanks alone count as empty. The row 'ana@ferre' with an empty password breaks two rules but
  // expects only the e-mail message, which fixes both the order and the stop at the first failure.
  it.each([
    ['', 'x', 'Por favor, ingresa tu correo electrónico.'],
    ['   ', 'x', 'Por favor, ingresa tu correo electrónico.'],
    ['ana@', 'x', 'Por favor, ingresa un correo electrónico válido.'],
    ['ana@ferre', '', 'Por favor, ingresa un correo electrónico válido.'],
    ['ana😀@ferre.do', 'x', 'El correo electrónico no puede contener emojis.'],
    ['ana@ferre.do', '', 'Por favor, ingresa tu contraseña.'],
    ['ana@ferre.do', '    ', 'Por favor, ingresa tu contraseña.'],
    ['ana@ferre.do', 'clave🔑', 'La contraseña no puede contener emojis.'],
  ])('e-mail %p, password %p: %s and nothing sent', async (email, password, message) => {
    const state = signIn(email, password);
    await state._signInUser();
    expect(h.toasts).toEqual([message]);
    expect(h.sent).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });
});

describe('the request', () => {
  it('sends the trimmed credentials and the device in their order, with the stored push token', async () => {
    await h.prefs.setString('fcm_token', 'real-token');
    const state = signIn();
    // Gives the lookup time to read the stored token; the next test leaves this out and gets the
    // placeholder.
    await settle(20);
    h.replies.push(reply({ status: false, message: 'x' }));
    await state._signInUser();
    expect(h.sent[0]?.url).toMatch(/\/api\/sign-in$/);
    // Compared as a list of pairs because toEqual on an object ignores the order of its keys.
    expect(Object.entries(h.sent[0]?.body ?? {})).toEqual([
      ['type', 'Provider'],
      ['email', 'proveedor@zelvo.test'],
      ['password', 'Zelvo2025!'],
      ['device', 'android'],
      ['device_id', 'device-7'],
      ['fcm_token', 'real-token'],
    ]);
    // Header names are not case-sensitive, so they are lowered before the search.
    expect(Object.keys(h.sent[0]?.headers ?? {}).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(firebase.calls).not.toContain('getToken');
  });

  it('pressed before the token lookup has run, it sends the placeholder', async () => {
    const state = signIn();
    h.replies.push(reply({ status: false }));
    await state._signInUser();
    expect(h.sent[0]?.body.fcm_token).toBe('123456789');
  });
});

describe('the push token lookup', () => {
  // Columns: name, token stored before, preparation, token held by the state, token stored
  // afterwards. In the last two rows the state falls back to '123456789' but the store stays
  // empty, so the placeholder is not saved as if it were a real token.
  it.each<[string, string | undefined, () => void, string, string | undefined]>([
    ['a stored real token', 'stored-1', () => undefined, 'stored-1', 'stored-1'],
    ['no stored token', undefined, () => undefined, 'device-token-1', 'device-token-1'],
    ['the placeholder stored', '123456789', () => undefined, 'device-token-1', 'device-token-1'],
    [
      'no token and a failing service',
      undefined,
      () => firebase.failWith('getToken'),
      '123456789',
      undefined,
    ],
    ['no token and an empty answer', undefined, () => (firebase.token = ''), '123456789', undefined],
  ])('%s', async (_name, stored, arrange, sent, storedAfter) => {
    if (stored !== undefined) await h.prefs.setString('fcm_token', stored);
    arrange();
    const state = signIn();
    await settle(20);
    expect(state.fcmToken).toBe(sent);
    expect(await h.prefs.getString('fcm_token')).toBe(storedAfter);
    // A real stored token spares the service call. In the other rows it is asked exactly once,
    // also when it fails, so there is no retry.
    expect(firebase.calls.filter((c) => c === 'getToken').length).toBe(stored === 'stored-1' ? 0 : 1);
  });
});

describe('a refused or unusable reply', () => {
  // The toast and the logged error are separate columns because they can differ: a refusal without
  // a message shows 'Error en inicio de sesión' but logs 'Unknown error'. An empty message is not
  // treated as a missing one; it is logged as '' and no toast appears.
  it.each<[string, string, string[], string]>([
    [
      'a refusal with a message',
      reply({ status: false, message: 'Correo o contraseña incorrectos.' }),
      ['Correo o contraseña incorrectos.'],
      'Correo o contraseña incorrectos.',
    ],
    ['a refusal without a message', reply({ status: false }), ['Error en inicio de sesión'], 'Unknown error'],
    ['a refusal with an empty message', reply({ status: false, message: '' }), [], ''],
    [
      'an empty reply',
      '',
      ['Something went wrong, Try again later'],
      'Something went wrong, Try again later',
    ],
    [
      'a reply that does not decode',
      '<html>',
      [expect.stringMatching(/^One: /) as unknown as string],
      expect.stringMatching(/^One: /) as unknown as string,
    ],
    [
      'a good status without a user record',
      reply({ status: true, message: 'Inicio de sesión exitoso' }),
      ['Error en inicio de sesión'],
      'No user record with a token in the reply',
    ],
    [
      'a user record without a token',
      reply({ status: true, data: { ...ACCOUNT, token: null } }),
      ['Error en inicio de sesión'],
      'No user record with a token in the reply',
    ],
  ])('%s: shown, logged as login_failed, nothing stored', async (_name, text, toasts, error) => {
    const state = signIn();
    if (text !== '') h.replies.push(text);
    await state._signInUser();
    await settle();
    expect(h.toasts).toEqual(toasts);
    expect(h.reports).toHaveLength(1);
    const [event] = h.reports;
    // A report is one line of text, the event name followed by its parameters as JSON, so removing
    // the prefix leaves something that can be parsed.
    expect(JSON.parse(event?.replace('event login_failed ', '') ?? '{}')).toEqual({ method: 'email', error });
    expect(await h.prefs.getBool('isLogin')).toBeUndefined();
    expect(await h.prefs.getString('userInformation')).toBeUndefined();
    expect(await h.prefs.getString('checkStatus')).toBeUndefined();
    expect(await h.credentials.readToken()).toBeUndefined();
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
  });

  it('a request that throws shows "Error de conexión: " and records a crash report', async () => {
    const state = signIn();
    // Throws from inside the sign-in step, unlike the unusable replies above. This path records a
    // crash and no login_failed event.
    jest.spyOn(state, '_performSignIn').mockRejectedValue(new Error('socket closed'));
    await state._signInUser();
    expect(h.toasts).toEqual(['Error de conexión: socket closed']);
    expect(h.reports).toEqual(['crash Login error ["social_type:  email"]']);
    expect(state.isLoading).toBe(false);
  });
});

describe('the connection coming back', () => {
  it('offline, then the platform reports the change: the next tap signs in at once', async () => {
    // The real 30-second connectivity answer, not the harness's constant one.
    (Helper.internetConnectedCached as jest.Mock).mockRestore();
    const fetchState = NetInfo.fetch as jest.Mock;
    fetchState.mockResolvedValue({ type: 'none', isConnected: false });
    const state = signIn();
    await state._signInUser();
    expect(h.toasts).toEqual(['Sin conexión a Internet']);
    expect(h.sent).toHaveLength(0);

    // Only one second passes, far less than the 30 for which an answer is kept. The second tap can
    // therefore succeed only if the reported change replaces the remembered "offline".
    jest.advanceTimersByTime(1_000);
    const wifi = { type: 'wifi', isConnected: true };
    fetchState.mockResolvedValue(wifi);
    // Takes the first argument of the first addEventListener call, the app's own listener; calling
    // it plays the platform's event.
    const [[listener]] = (NetInfo.addEventListener as jest.Mock).mock.calls as [[(s: unknown) => void]];
    listener(wifi);
    h.replies.push(reply({ status: false, message: 'Correo o contraseña incorrectos.' }));
    await state._signInUser();
    expect(h.sent).toHaveLength(1);
    expect(h.toasts).toEqual(['Sin conexión a Internet', 'Correo o contraseña incorrectos.']);
  });
});

describe('a successful sign-in', () => {
  const verified = '2025-03-04T09:00:00.000000Z';
  // Columns: row name, changed account fields, stored stage, navigation arguments. The photo
  // matters for "Approve" and "Pending": pending with one gives index2, without one index1. A
  // missing or empty status gives index2 even without a photo, and any other text index1,
  // including 'approve', since case counts.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    [
      '1 not verified',
      { email_verified_at: null },
      'email_verification',
      ['EmailVerificationScreen', { email: 'proveedor@zelvo.test', fromSignIn: true }],
    ],
    [
      '1 verified as an empty text',
      { email_verified_at: '' },
      'email_verification',
      ['EmailVerificationScreen', { email: 'proveedor@zelvo.test', fromSignIn: true }],
    ],
    ['2 approved with a photo', {}, 'index3', ['HomeScreen']],
    ['2 verified as a number', { email_verified_at: 1717 }, 'index3', ['HomeScreen']],
    ['3 approved without a photo', { store_image: null }, 'index1', ['SetupAccountScreen']],
    ['3 approved with an empty photo', { store_image: '' }, 'index1', ['SetupAccountScreen']],
    ['4 no status', { profile_status: null }, 'index2', ['SuccessfullyRegisterScreen']],
    [
      '4 empty status, no photo',
      { profile_status: '', store_image: null },
      'index2',
      ['SuccessfullyRegisterScreen'],
    ],
    ['5 pending with a photo', { profile_status: 'Pending' }, 'index2', ['SuccessfullyRegisterScreen']],
    [
      '6 pending without a photo',
      { profile_status: 'Pending', store_image: null },
      'index1',
      ['SetupAccountScreen'],
    ],
    ['7 another status', { profile_status: 'Rejected' }, 'index1', ['SetupAccountScreen']],
    ['7 "approve" in other letters', { profile_status: 'approve' }, 'index1', ['SetupAccountScreen']],
  ])('row %s', async (_row, fields, stage, destination) => {
    const state = signIn();
    // The order of the spreads matters: a row's own email_verified_at has to come last to replace
    // the verified default.
    h.replies.push(reply({ status: true, data: { ...ACCOUNT, email_verified_at: verified, ...fields } }));
    await state._signInUser();
    await settle();
    expect(await h.prefs.getString('checkStatus')).toBe(stage);
    expect(await h.prefs.getBool('isLogin')).toBe(true);
    expect(await h.credentials.readToken()).toBe('tok-101');
    // The token is kept in the credential store alone; the copy of the user record in the
    // preferences has it set to null.
    expect(JSON.parse((await h.prefs.getString('userInformation')) ?? '{}')).toMatchObject({
      id: 101,
      token: null,
    });
    if (destination[0] === 'EmailVerificationScreen') {
      // Only this page gives way; the welcome page below it stays.
      expect((Navigator.replace as jest.Mock).mock.calls).toEqual([['sign-in-page', ...destination]]);
      expect(Navigator.replaceAll).not.toHaveBeenCalled();
    } else {
      expect((Navigator.replaceAll as jest.Mock).mock.calls).toEqual([destination]);
      expect(Navigator.replace).not.toHaveBeenCalled();
    }
    if (stage === 'index3') expect(await h.prefs.getString('restricted_features')).toBeUndefined();
    expect(h.toasts).toEqual([]);
  });

  // Without an id, the analytics id is set to null explicitly, and the crash line has two spaces
  // where the id would stand.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['with its id', ACCOUNT, 'user id 101', 'crash user proveedor@zelvo.test 101 Provider'],
    // The id of whoever signed in before must not stay attached.
    [
      'without an id, clearing it',
      { ...ACCOUNT, id: undefined },
      'user id null',
      'crash user proveedor@zelvo.test  Provider',
    ],
  ])('reports the provider in order, %s', async (_name, data, userId, crashUser) => {
    const state = signIn();
    h.replies.push(reply({ status: true, data }));
    await state._signInUser();
    await settle();
    // An exact list, so a changed order or an additional report fails the test.
    expect(h.reports).toEqual([
      'login email',
      userId,
      'property email=proveedor@zelvo.test',
      'property user_type=Provider',
      crashUser,
    ]);
  });

  // Each reporting call fails in turn, and none of them may stop the sign-in.
  it.each<ReportingCall>(['logLogin', 'setUserId', 'setUserProperty', 'setUserInfo'])(
    'a failing %s is only logged: the session is stored and the board opens',
    async (failing) => {
      h.failing.add(failing);
      const state = signIn();
      h.replies.push(reply({ status: true, data: ACCOUNT }));
      await state._signInUser();
      await settle();
      expect(await h.prefs.getString('checkStatus')).toBe('index3');
      expect(Navigator.replaceAll).toHaveBeenCalledWith('HomeScreen');
      expect(h.toasts).toEqual([]);
    },
  );

  it('closed while the request runs: nothing stored, shown or opened', async () => {
    const state = signIn();
    h.replies.push(reply({ status: true, data: ACCOUNT }));
    // Not awaited, so that unmount happens while the request is still running; the settle
    // afterwards gives late writes a chance to show up.
    const running = state._signInUser();
    state.unmount();
    await running;
    await settle();
    expect(await h.credentials.readToken()).toBeUndefined();
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
  });

  it('a second press while the request runs sends nothing more', async () => {
    const state = signIn();
    h.replies.push(reply({ status: false, message: 'No' }));
    // The first call is left running, so the second one meets a busy state and must return without
    // sending.
    const first = state._signInUser();
    await state._signInUser();
    await first;
    expect(h.sent).toHaveLength(1);
  });
});

// Calls the decision function directly with plain objects. Any object as emailVerifiedAt counts as
// verified here, and with no fields at all the verification stage comes first.
it('the stage table reads only the three fields', () => {
  expect(
    signInDestination({ emailVerifiedAt: { at: 'x' }, profileStatus: 'Approve', storeImage: 's' }).stage,
  ).toBe('index3');
  expect(signInDestination({}).stage).toBe('email_verification');
});
