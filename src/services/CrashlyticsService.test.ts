/*
 * Checks crash reporting against a fake Firebase that notes the calls it receives in order, keeps
 * the reports, and can be told to fail a chosen operation. Start-up contains a 100 ms wait, so the
 * tests run on fake timers and move the clock themselves. Most tests finish initialisation first,
 * because until then the service passes nothing on to the platform.
 */
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { captureDebugLines } from '@/utilities/logger';

// Jest lifts this call above the imports, so the service receives the fake when it loads. For the
// same reason the factory fetches the fake through requireActual instead of using an imported
// name.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

let firebase: FakeFirebase;
let debug: ReturnType<typeof captureDebugLines>;

/**
 * Awaiting initialize directly would hang, since its 100 ms wait ends only when the fake clock
 * moves. So it is started, the clock is advanced, and only then is it awaited.
 */
async function initialize(): Promise<void> {
  const done = CrashlyticsService.initialize();
  await jest.advanceTimersByTimeAsync(100);
  await done;
}

beforeEach(() => {
  jest.useFakeTimers();
  firebase = useFakeFirebase();
  CrashlyticsService.resetForTests();
  debug = captureDebugLines();
});

afterEach(() => {
  debug.restore();
  jest.useRealTimers();
});

describe('CrashlyticsService', () => {
  it('initialises in order: collection on, 100 ms, error hooks, then ready', async () => {
    const done = CrashlyticsService.initialize();
    // Stops one millisecond short of the wait to show that the error hooks and the ready flag both
    // come after it.
    await jest.advanceTimersByTimeAsync(99);
    expect(firebase.calls).toEqual(['setCollectionEnabled']);
    expect(CrashlyticsService.isInitialized).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(firebase.calls).toEqual(['setCollectionEnabled', 'installErrorHooks']);
    expect(CrashlyticsService.isInitialized).toBe(true);
  });

  it('before initialize has finished every operation records nothing and returns normally', async () => {
    await CrashlyticsService.recordError(new Error('early'), undefined, 'Login error');
    await CrashlyticsService.recordFrameworkError(new Error('early'));
    await CrashlyticsService.setUserInfo('a@b.c', '1', 'provider');
    await CrashlyticsService.setCustomKey('k', 'v');
    expect(firebase.calls).toEqual([]);
  });

  // The promise must still resolve, so that a caller awaiting start-up is not broken by a platform
  // failure.
  it.each([
    ['switching collection on', 'setCollectionEnabled' as const],
    ['obtaining the instance', 'crashlytics' as const],
  ])('a failure while %s leaves the service inert for good, silently', async (_label, operation) => {
    firebase.failWith(operation);
    await expect(initialize()).resolves.toBeUndefined();
    expect(CrashlyticsService.isInitialized).toBe(false);
    await CrashlyticsService.recordError(new Error('x'), undefined, 'r');
    expect(firebase.crashReports).toEqual([]);
    expect(debug.lines).toEqual([]);
  });

  it('records non-fatal errors with reason, information and a stack, and swallows platform failures', async () => {
    await initialize();
    const error = new Error('boom');
    // With no stack passed, the report takes the error's own. The plain string below has none, so
    // the stack given with it is used, and its omitted information becomes an empty list.
    await CrashlyticsService.recordError(error, undefined, 'Login error', ['line 1', 'line 2']);
    await CrashlyticsService.recordError('plain text failure', 'at somewhere', 'Registration error');
    expect(firebase.crashReports).toEqual([
      { error, stack: error.stack, reason: 'Login error', information: ['line 1', 'line 2'], fatal: false },
      {
        error: 'plain text failure',
        stack: 'at somewhere',
        reason: 'Registration error',
        information: [],
        fatal: false,
      },
    ]);

    // Set only after the reports above were compared, so that the failure touches just the next
    // call.
    firebase.failWith('recordError');
    await expect(CrashlyticsService.recordError(error, undefined, 'r')).resolves.toBeUndefined();
  });

  it('records a view that failed to build as fatal, with its component lines, and prints it', async () => {
    await initialize();
    await CrashlyticsService.recordFrameworkError(new Error('render'), 'stack', ['in Broken', 'in Page']);
    expect(firebase.crashReports[0]).toMatchObject({
      fatal: true,
      stack: 'stack',
      information: ['in Broken', 'in Page'],
    });
    expect(debug.lines).toEqual(['❌ View failed to build: Error: render']);
  });

  it.each([
    [
      'with an e-mail',
      'a@b.c',
      [
        ['user_type', 'provider'],
        ['user_email', 'a@b.c'],
      ],
    ],
    ['without an e-mail', undefined, [['user_type', 'guest']]],
  ])('setUserInfo %s sets the identifier then the keys in order', async (_label, email, keys) => {
    await initialize();
    // The first expected pair holds the user type, so keys[0][1] passes "provider" in one case and
    // "guest" in the other.
    await CrashlyticsService.setUserInfo(email, '7', keys[0][1]);
    expect(firebase.crashUserIds).toEqual(['7']);
    expect(firebase.crashKeys).toEqual(keys);
    // Skips the two calls made by initialisation. What remains is the identifier followed by one
    // call per key: two with an e-mail, one without.
    expect(firebase.calls.slice(2)).toEqual(['setCrashUserId', ...keys.map(() => 'setCustomKey')]);
  });

  it('the installed hook prints uncaught failures only', async () => {
    await initialize();
    // Calls the installed hook by hand. Had none been installed, the optional call would do
    // nothing and the check on the printed line would fail.
    firebase.errorHook?.(new Error('late'), 'unhandled_rejection');
    expect(debug.lines).toEqual(['❌ Unhandled rejection: Error: late']);
  });
});
