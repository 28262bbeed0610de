/*
 * Tests the state objects of the request page and the reset-mail page without rendering any
 * component. Each case mounts a state object, calls its methods as the screen would, and compares
 * flags, toast messages and navigation calls. The backend is replaced by spies on Api, and the
 * messages are read from the shared kit. The first group waits with settle, while the second runs
 * on fake timers so that a two-minute wait passes at once.
 */
import { Navigator } from '@/app/navigator';
import { UserResponse } from '@/models';
import { Api } from '@/services/Api';
import { Helper } from '@/utilities/Helper';

import { AuthRoutes, BACK_TO_SIGN_IN } from './authRoutes';
import { _ForgotPasswordScreenState } from './ForgotPasswordScreenState';
import { _ResendForgotPasswordScreenState } from './ResendForgotPasswordScreenState';
import { flushMicrotasks, settle, setUpAuthKit } from './testing/authHarness';

// Jest lifts these mock calls above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The real module is kept apart from AuthRoutes, so BACK_TO_SIGN_IN below is the genuine value.
// Resolving to false stands for a reset-mail page that was left without asking this page to close.
jest.mock('./authRoutes', () => ({
  ...jest.requireActual('./authRoutes'),
  AuthRoutes: { openResetMail: jest.fn(async () => false) },
}));

const kit = setUpAuthKit();
const routes = AuthRoutes as jest.Mocked<typeof AuthRoutes>;

describe('the request page', () => {
  let state: _ForgotPasswordScreenState;
  afterEach(() => state?.unmount());

  // The text is set after mounting, as it would be by typing.
  function open(text: string): _ForgotPasswordScreenState {
    state = new _ForgotPasswordScreenState({});
    state.mount();
    state._txtEmailController.text = text;
    return state;
  }

  test('an accepted request sends and hands on the trimmed address, without a message, and is ready again', async () => {
    const forgot = jest
      .spyOn(Api, 'forgotPasswordApi')
      .mockResolvedValue(new UserResponse({ status: true, message: 'Te enviamos un correo' }));
    open('  proveedor@zelvo.test ');
    await state._validateAndProceed();
    // The navigation is started without being awaited, so pending work is given time to finish
    // before the checks.
    await settle();
    expect(forgot).toHaveBeenCalledWith({ type: 'Provider', email: 'proveedor@zelvo.test' });
    expect(routes.openResetMail).toHaveBeenCalledWith('proveedor@zelvo.test');
    expect(kit.messages).toEqual([]);
    expect(state.isLoading).toBe(false);
    // Trimming applies to what is sent; the field keeps its blanks.
    expect(state._txtEmailController.text).toBe('  proveedor@zelvo.test ');
  });

  // Columns are the case name, the typed text, the preparation, and the expected messages as pairs
  // of text and error flag.
  test.each<[string, string, () => void, [string, boolean][]]>([
    ['blanks only', '   ', () => {}, [['Por favor, ingresa tu correo electrónico.', true]]],
    [
      'an invalid address',
      'proveedor@zelvo',
      () => {},
      [['Por favor, ingresa un correo electrónico válido.', true]],
    ],
    [
      'a refusal with a message',
      'nadie@zelvo.test',
      () =>
        jest.spyOn(Api, 'forgotPasswordApi').mockResolvedValue(
          new UserResponse({
            status: false,
            message: 'No encontramos una cuenta con ese correo electrónico.',
          }),
        ),
      [['No encontramos una cuenta con ese correo electrónico.', true]],
    ],
    [
      'a refusal with an empty message shows nothing',
      'nadie@zelvo.test',
      () =>
        jest
          .spyOn(Api, 'forgotPasswordApi')
          .mockResolvedValue(new UserResponse({ status: false, message: '' })),
      [],
    ],
    [
      'a refusal without a message',
      'nadie@zelvo.test',
      () => jest.spyOn(Api, 'forgotPasswordApi').mockResolvedValue(new UserResponse({ status: false })),
      [['Error al enviar solicitud', true]],
    ],
    [
      'a thrown request',
      'nadie@zelvo.test',
      () => jest.spyOn(Api, 'forgotPasswordApi').mockRejectedValue(new Error('timeout')),
      [['Error: timeout', true]],
    ],
    [
      'offline',
      'nadie@zelvo.test',
      () => jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(false),
      [['Sin conexión a Internet', true]],
    ],
  ])('%s: stays, ready again', async (_name, text, arrange, messages) => {
    // This refusing reply is the default and must come before arrange. Spying again on the same
    // method returns the existing mock, so a row can change the reply while forgot still counts
    // the calls.
    const forgot = jest
      .spyOn(Api, 'forgotPasswordApi')
      .mockResolvedValue(new UserResponse({ status: false }));
    arrange();
    open(text);
    await state._validateAndProceed();
    await settle();
    expect(kit.messages).toEqual(messages);
    expect(routes.openResetMail).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(false);
    // The two local validation texts begin with these words, and for them the request must not
    // have been sent at all.
    if (messages[0]?.[0].startsWith('Por favor')) expect(forgot).not.toHaveBeenCalled();
  });
});

describe('the reset-mail page', () => {
  let state: _ResendForgotPasswordScreenState;

  // Fake timers must be in place before the state is mounted, or its timers would run in real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    state?.unmount();
    jest.useRealTimers();
  });

  async function open(): Promise<_ResendForgotPasswordScreenState> {
    state = new _ResendForgotPasswordScreenState({ email: 'proveedor@zelvo.test' });
    state.mount();
    await flushMicrotasks();
    return state;
  }

  test('arrives ready; an accepted resend waits 120 seconds before the next one', async () => {
    const forgot = jest.spyOn(Api, 'forgotPasswordApi').mockResolvedValue(new UserResponse({ status: true }));
    await open();
    expect([state.canResend, state.resendCountdown]).toEqual([true, 0]);
    await state._resendForgotPasswordEmail();
    expect(forgot).toHaveBeenCalledWith({ type: 'Provider', email: 'proveedor@zelvo.test' });
    expect(kit.messages).toEqual([['Correo de recuperación reenviado exitosamente', false]]);
    expect([state.canResend, state.resendCountdown, state.isResending]).toEqual([false, 120, false]);
    // A second request during the wait must be ignored, so the call count stays at one.
    await state._resendForgotPasswordEmail();
    expect(forgot).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(state.resendCountdown).toBe(119);
    // After 1 + 118 = 119 seconds the countdown is 120 - 119 = 1 and resending is still blocked;
    // the next second releases it.
    await jest.advanceTimersByTimeAsync(118_000);
    expect([state.canResend, state.resendCountdown]).toEqual([false, 1]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(state.canResend).toBe(true);
  });

  // Neither failure may start the countdown, so the user can try again at once.
  test.each<[string, () => void, [string, boolean][]]>([
    [
      'a refusal says nothing',
      () => jest.spyOn(Api, 'forgotPasswordApi').mockResolvedValue(new UserResponse({ status: false })),
      [],
    ],
    [
      'a thrown request says why',
      () => jest.spyOn(Api, 'forgotPasswordApi').mockRejectedValue(new Error('timeout')),
      [['Error al reenviar correo: timeout', true]],
    ],
  ])('%s and starts no wait', async (_name, arrange, messages) => {
    arrange();
    await open();
    await state._resendForgotPasswordEmail();
    expect(kit.messages).toEqual(messages);
    expect([state.canResend, state.isResending, state.resendCountdown]).toEqual([true, false, 0]);
  });

  test('leaving during a wait stops its timer; "Volver al inicio de sesión" closes the reset pages', async () => {
    jest.spyOn(Api, 'forgotPasswordApi').mockResolvedValue(new UserResponse({ status: true }));
    await open();
    await state._resendForgotPasswordEmail();
    state._navigateToSignIn();
    expect(state.isNavigating).toBe(true);
    expect(Navigator.close).toHaveBeenCalledWith(state.pageKey, BACK_TO_SIGN_IN);
    state.unmount();
    // Five live ticks would have brought the countdown to 115, so 120 shows that the timer
    // stopped.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.resendCountdown).toBe(120);
  });
});
