/*
 * Exercises the verification state object without rendering a screen, on a fake clock and with
 * both API calls replaced by spies. Each test sets the replies it needs, mounts a state through
 * `open`, moves time with `advance`, and then looks at the calls, stored values, messages and
 * routes that result. The spies and the current state are shared module variables, renewed for
 * each test, so a reply for the first check has to be set before `open`.
 */
import { Navigator } from '@/app/navigator';
import { LOOSE_PAGE } from '@/app/pageScope';
import { EmailVerificationData, EmailVerificationResponse, ResendEmailResponse } from '@/models';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { AuthRoutes } from './authRoutes';
import { _EmailVerificationScreenState } from './EmailVerificationScreenState';
import { flushMicrotasks, setUpAuthKit } from './testing/authHarness';
import { VerificationDialogs } from './verificationDialogs';

// Jest hoists `jest.mock` calls above the imports, so the state class already receives these
// doubles when it is loaded. The factory fetches the fake with `requireActual` because imported
// names are not ready at that point.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('./verificationDialogs', () => ({ VerificationDialogs: { showVerified: jest.fn() } }));
jest.mock('./authRoutes', () => ({
  AuthRoutes: {
    welcomeAsOnlyPage: jest.fn(),
    signInAsOnlyPage: jest.fn(),
    replaceWithSetupAccount: jest.fn(),
  },
}));

const kit = setUpAuthKit();
const routes = AuthRoutes as jest.Mocked<typeof AuthRoutes>;
/**
 * Stands in for the handle that `showVerified` returns; `_showSuccessAndNavigate` calls `close` on
 * it after two seconds.
 */
const dialog = { close: jest.fn(), isShown: () => true, closed: Promise.resolve(undefined) };

/**
 * A successful request whose answer is still "no", and the default reply in `beforeEach`, so
 * polling goes on unless a test says otherwise.
 */
const waiting = new EmailVerificationResponse({
  status: true,
  data: new EmailVerificationData({ emailVerified: false }),
});
const verified = new EmailVerificationResponse({
  status: true,
  data: new EmailVerificationData({ emailVerified: true }),
});

let check: jest.SpyInstance;
let resend: jest.SpyInstance;
let state: _EmailVerificationScreenState;

/**
 * Awaiting the async form lets promise callbacks run between timers, so a check started by one
 * tick can finish before the next tick. The extra flush settles what the last timer began.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

/**
 * Mounting starts the first check at time 0, and the flush lets an already resolved reply be
 * handled before returning. The state is also kept in the shared variable so that `afterEach` can
 * unmount it.
 */
async function open(fromSignIn: boolean): Promise<_EmailVerificationScreenState> {
  state = new _EmailVerificationScreenState({ email: 'nueva@zelvo.test', fromSignIn });
  state.mount();
  await flushMicrotasks();
  return state;
}

// The fake clock has to be in place before a state is mounted, or its interval would be created on
// the real one.
beforeEach(() => {
  jest.useFakeTimers();
  (VerificationDialogs.showVerified as jest.Mock).mockReturnValue(dialog);
  check = jest.spyOn(Api, 'checkEmailVerificationApi').mockResolvedValue(waiting);
  resend = jest
    .spyOn(Api, 'resendVerificationEmailApi')
    .mockResolvedValue(new ResendEmailResponse({ status: true }));
});

// Unmounting comes before the return to real timers, so the state cancels its timers on the clock
// that made them. It also runs after tests that have already unmounted the state.
afterEach(() => {
  state?.unmount();
  jest.useRealTimers();
});

describe('checking', () => {
  // Checks fall at 0, 15, 30 and 45 seconds: one at 14,999 ms, two at 15,000 ms and four after
  // another 30,000 ms.
  test('asks at once, then every 15 seconds, always for the given address', async () => {
    await open(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenLastCalledWith({ email: 'nueva@zelvo.test' });
    await advance(14_999);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(2);
    await advance(30_000);
    expect(check).toHaveBeenCalledTimes(4);
    expect(kit.messages).toEqual([]);
  });

  test('a tick during a running check is skipped, not queued; the button shares the guard', async () => {
    // Holds the resolver of the latest request, which keeps a check open until the test chooses to
    // answer it.
    let answer: (r: EmailVerificationResponse) => void = () => {};
    check.mockImplementation(() => new Promise<EmailVerificationResponse>((r) => (answer = r)));
    await open(false);
    expect(state.isChecking).toBe(true);
    // The tick at 15 seconds and the direct call both meet `isChecking` and send nothing. Once the
    // answer is in, the tick at 30 seconds makes the second request.
    await advance(15_000);
    await state._checkEmailVerification();
    expect(check).toHaveBeenCalledTimes(1);
    answer(waiting);
    await flushMicrotasks();
    expect(state.isChecking).toBe(false);
    await advance(15_000);
    expect(check).toHaveBeenCalledTimes(2);
  });

  // Each row fails `isVerifiedReply` at a different point: the status, the data object, a missing
  // flag, a false flag. Even the row that carries a message must show none.
  test.each([
    [
      'status false',
      new EmailVerificationResponse({ status: false, message: 'Something went wrong, Try again later' }),
    ],
    ['no data', new EmailVerificationResponse({ status: true })],
    [
      'the flag missing',
      new EmailVerificationResponse({ status: true, data: new EmailVerificationData({}) }),
    ],
    ['the flag false', waiting],
  ])('a reply with %s keeps waiting without a word', async (_name, reply) => {
    check.mockResolvedValue(reply);
    await open(false);
    await advance(15_000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(VerificationDialogs.showVerified).not.toHaveBeenCalled();
    expect(kit.messages).toEqual([]);
  });

  // The accepted resend starts the cooldown at 60. Unmounting at once cancels both timers, so two
  // minutes later the number is unchanged and no further check has been made.
  test('nothing is asked once the screen is gone, and the cooldown stops with it', async () => {
    await open(false);
    await state._resendVerificationEmail();
    state.unmount();
    await advance(120_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(state.resendCountdown).toBe(60);
  });
});

describe('once verified', () => {
  test('after sign-up: stage "index1", both timers stopped, the dialog for 2 seconds, then set-up', async () => {
    await open(false);
    // Starts the cooldown so that two timers are running when the verified answer arrives;
    // otherwise the unchanged countdown at the end would prove nothing.
    await state._resendVerificationEmail();
    check.mockResolvedValue(verified);
    await advance(15_000);
    expect(await kit.read('checkStatus')).toBe('index1');
    expect(VerificationDialogs.showVerified).toHaveBeenCalledTimes(1);
    await advance(1_999);
    expect(routes.replaceWithSetupAccount).not.toHaveBeenCalled();
    expect(dialog.close).not.toHaveBeenCalled();
    await advance(1);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(routes.replaceWithSetupAccount).toHaveBeenCalledTimes(1);
    const countdown = state.resendCountdown;
    await advance(60_000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(state.resendCountdown).toBe(countdown);
  });

  test('from sign-in: full access, but no "isLogin" left behind, so the next start goes through sign-in', async () => {
    await StorageManagerOfUser.savingData('isLogin', true);
    await StorageManagerOfUser.savingData('checkStatus', 'email_verification');
    await StorageManagerOfUser.savingData('restricted_features', 'submit-for-offer,accept-offer');
    UserStateService.instance.restrictedFeatures = ['submit-for-offer', 'accept-offer'];
    // Drops the entries written by the preparation above, so the journal holds only what the
    // verification itself does.
    kit.journal.length = 0;
    check.mockResolvedValue(verified);
    await open(true);
    await advance(0);
    // The order counts: `emailVerificationCompleted` runs first and saves "isLogin", then the
    // handler deletes it. The other way round, the flag would remain stored.
    expect(kit.journal).toEqual([
      'save checkStatus',
      'save isLogin',
      'delete restricted_features',
      'delete isLogin',
    ]);
    expect(await kit.read('checkStatus')).toBe('index3');
    // With "isLogin" unset the start-up opens the welcome page whatever the stage; signing in again
    // lets sign-in's own stage table choose between set-up, approval wait and the board.
    expect(await kit.read('isLogin', 'bool')).toBeUndefined();
    expect(await kit.read('restricted_features')).toBeUndefined();
    expect(UserStateService.instance.isEmailVerified).toBe(true);
    expect(UserStateService.instance.restrictedFeatures).toEqual([]);
    await advance(2_000);
    expect(routes.signInAsOnlyPage).toHaveBeenCalledTimes(1);
    expect(routes.replaceWithSetupAccount).not.toHaveBeenCalled();
  });

  // `_handleVerificationSuccess` sets `_verificationHandled` before its first await, so a later
  // verified answer returns before it can touch storage, the dialog or the routes.
  test('a second "verified" answer while the first is handled opens no second dialog and one route', async () => {
    let answer: (r: EmailVerificationResponse) => void = () => {};
    check.mockImplementation(() => new Promise<EmailVerificationResponse>((r) => (answer = r)));
    await open(false);
    answer(verified);
    // "Verificar ahora" again before the first answer's storage step has finished.
    await Promise.resolve();
    // Kept as a promise rather than awaited here, since a request that is sent would wait for the
    // `answer` call on the next line.
    const second = state._checkEmailVerification();
    answer(verified);
    await second;
    await advance(2_000);
    expect(VerificationDialogs.showVerified).toHaveBeenCalledTimes(1);
    expect(routes.replaceWithSetupAccount).toHaveBeenCalledTimes(1);
  });

  // The rejected save keeps `onComplete` from running, so `recorded` stays false and
  // `_verificationHandled` is cleared again. The timers were cancelled before the save, which is
  // why 30 more seconds bring no check.
  test('a stage that fails to save says so and stops polling; a later "Verificar ahora" still moves on', async () => {
    (StorageManagerOfUser.savingData as jest.Mock).mockRejectedValueOnce(new Error('storage full'));
    check.mockResolvedValue(verified);
    await open(false);
    await advance(0);
    expect(kit.messages).toEqual([['Error: storage full', true]]);
    expect(VerificationDialogs.showVerified).not.toHaveBeenCalled();
    await advance(30_000);
    expect(check).toHaveBeenCalledTimes(1);
    // Only the first save was set to fail, so this check records the stage and goes on to the
    // dialog and the route.
    await state._checkEmailVerification();
    await advance(0);
    expect(await kit.read('checkStatus')).toBe('index1');
    expect(VerificationDialogs.showVerified).toHaveBeenCalledTimes(1);
    await advance(2_000);
    expect(routes.replaceWithSetupAccount).toHaveBeenCalledTimes(1);
  });

  // Unmounting falls within the two seconds of the dialog. The route call comes after that wait
  // and a second `mounted` test, so it is not reached.
  test('a page left during the dialog goes nowhere', async () => {
    check.mockResolvedValue(verified);
    await open(false);
    await advance(0);
    state.unmount();
    await advance(2_000);
    expect(routes.replaceWithSetupAccount).not.toHaveBeenCalled();
  });
});

describe('resending', () => {
  test('an accepted resend says so and counts 60 down to 1, then offers the resend again', async () => {
    await open(false);
    await state._resendVerificationEmail();
    expect(resend).toHaveBeenCalledWith({ email: 'nueva@zelvo.test' });
    expect(kit.messages).toEqual([['Correo de verificación reenviado', false]]);
    expect([state.canResend, state.resendCountdown, state.isResending]).toEqual([false, 60, false]);
    // Turned away because `canResend` is false during the cooldown, so the request count stays at
    // 1.
    await state._resendVerificationEmail();
    expect(resend).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(state.resendCountdown).toBe(59);
    // 1 + 58 seconds have passed, so the countdown shows 1 and the resend is still closed. One
    // more second, 60 in all, opens it.
    await advance(58_000);
    expect([state.canResend, state.resendCountdown]).toEqual([false, 1]);
    await advance(1_000);
    expect(state.canResend).toBe(true);
    await state._resendVerificationEmail();
    expect(resend).toHaveBeenCalledTimes(2);
  });

  // The replies are set inside functions because the table is built before `beforeEach` has
  // assigned `resend`. In neither case does `_startResendCooldown` run, so the countdown stays at
  // 0 and the user may try again at once.
  test.each<[string, () => void, [string, boolean][]]>([
    [
      'a refused resend says nothing',
      () => resend.mockResolvedValue(new ResendEmailResponse({ status: false })),
      [],
    ],
    [
      'a failed resend says why',
      () => resend.mockRejectedValue(new Error('timeout')),
      [['Error al reenviar correo: timeout', true]],
    ],
  ])('%s and leaves the resend available', async (_name, arrange, messages) => {
    arrange();
    await open(false);
    await state._resendVerificationEmail();
    expect(kit.messages).toEqual(messages);
    expect([state.canResend, state.isResending, state.resendCountdown]).toEqual([true, false, 0]);
  });
});

describe('back', () => {
  // Columns: whether a page lies below, words for the title, the expected arguments of
  // `Navigator.close`, and the number of calls to the welcome route. Exactly one of the two ways
  // out is taken in each row.
  test.each([
    [true, 'close the page', [[LOOSE_PAGE, undefined]], 0],
    [false, 'show the welcome page alone', [], 1],
  ] as const)(
    'with a page below (%s) the back key and the tile %s, and the checks stop',
    async (canClose, _goes, closed, welcome) => {
      const asked = jest.spyOn(Navigator, 'canClose').mockReturnValue(canClose);
      await open(true);
      // True in both rows: the key counts as handled whichever way the page is left.
      expect(state._onBackKey()).toBe(true);
      expect(asked).toHaveBeenCalledWith(state.pageKey);
      expect(jest.mocked(Navigator.close).mock.calls).toEqual(closed);
      expect(routes.welcomeAsOnlyPage).toHaveBeenCalledTimes(welcome);
      // Covers two ticks of the periodic check. The test has not unmounted the state, so it is
      // `_goBack` cancelling the timers that keeps the count at the one check made on mounting.
      await advance(30_000);
      expect(check).toHaveBeenCalledTimes(1);
    },
  );
});
