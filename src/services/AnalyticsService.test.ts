/*
 * Runs `AnalyticsService` against a fake Firebase that records events and screen views and can be
 * told to fail. The service keeps its platform instance and its observer in static fields, so both
 * are cleared before each test; otherwise calls would go on to the previous test's fake. The
 * captured debug lines stand as proof wherever an error is swallowed.
 */
import { useFakeFirebase, type FakeFirebase } from '@/platform/testing/fakeFirebase';
import { AnalyticsService } from '@/services/AnalyticsService';
import { captureDebugLines } from '@/utilities/logger';

jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

let firebase: FakeFirebase;
let debug: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  firebase = useFakeFirebase();
  AnalyticsService.resetForTests();
  debug = captureDebugLines();
});

afterEach(() => debug.restore());

describe('AnalyticsService.logEvent', () => {
  it('hands name and parameters to the platform unchanged', async () => {
    await AnalyticsService.logEvent('app_opened', { timestamp: '2024-05-10T12:00:00.000', n: 3, ok: true });
    expect(firebase.events).toEqual([
      { name: 'app_opened', params: { timestamp: '2024-05-10T12:00:00.000', n: 3, ok: true } },
    ]);
  });

  // The middle column holds functions because the table is built before `beforeEach` has assigned
  // `firebase`. The first row arranges nothing: the service passes the name on unchecked, and the
  // refusal comes from the fake.
  it.each([
    ['a reserved name ("session_start")', () => undefined, 'session_start'],
    ['a platform that refuses the event', () => firebase.failWith('logEvent', new Error('refused')), 'x'],
    ['a platform that is not initialised', () => firebase.failWith('analytics', new Error('no app')), 'x'],
  ])('never fails outward: %s only writes the debug line', async (_label, arrange, name) => {
    arrange();
    await expect(AnalyticsService.logEvent(name, {})).resolves.toBeUndefined();
    expect(firebase.events).toEqual([]);
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toMatch(/^Error logging analytics event: /);
  });

  // When `analytics()` throws, `??=` assigns nothing, so the next call asks the platform again.
  // Event "a" is lost, and "b" reaches the second fake.
  it('the instance is taken at first success and kept', async () => {
    firebase.failWith('analytics', new Error('no app yet'));
    await AnalyticsService.logEvent('a', {});
    const fresh = useFakeFirebase();
    await AnalyticsService.logEvent('b', {});
    expect(fresh.events.map((e) => e.name)).toEqual(['b']);
  });
});

describe('AnalyticsService user and screen operations', () => {
  it('forward to the platform, login and sign-up with method "email"', async () => {
    await AnalyticsService.logScreenView('NewDetailsScreen', 'new_details_screen');
    await AnalyticsService.setUserId('42');
    await AnalyticsService.setUserProperty('user_type', 'provider');
    await AnalyticsService.logLogin();
    await AnalyticsService.logSignUp();
    expect(firebase.screenViews).toEqual([
      { screenClass: 'NewDetailsScreen', screenName: 'new_details_screen' },
    ]);
    // The fake records the user id and the user property as events too, in call order, while
    // screen views go to a list of their own.
    expect(firebase.events).toEqual([
      { name: 'set_user_id', params: { id: '42' } },
      { name: 'set_user_property', params: { name: 'user_type', value: 'provider' } },
      { name: 'login', params: { method: 'email' } },
      { name: 'sign_up', params: { method: 'email' } },
    ]);
  });

  // Unlike `logEvent`, these methods have no `try`, so the caller has to handle the rejection.
  it('pass a platform failure to the caller', async () => {
    firebase.failWith('analytics', new Error('no app'));
    await expect(AnalyticsService.setUserId('42')).rejects.toThrow('no app');
    await expect(AnalyticsService.logLogin()).rejects.toThrow('no app');
  });
});

describe('AnalyticsService.observer', () => {
  // `didChangePage` returns nothing to wait for. `setImmediate` fires after the pending promise
  // callbacks, so the report and its `catch` have run by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('reports each named page once each time it becomes current, unnamed pages never', async () => {
    const observer = AnalyticsService.observer;
    // Of the five calls, the first reports, the second repeats the key and is skipped, "p1" has no
    // name but still becomes the current key, the fourth therefore reports "first" again, and
    // undefined is ignored: two reports.
    observer.didChangePage({ key: 'first', routeName: '/', screenClass: 'SplashScreen' });
    observer.didChangePage({ key: 'first', routeName: '/', screenClass: 'SplashScreen' });
    observer.didChangePage({ key: 'p1', screenClass: 'NotificationListScreen' });
    observer.didChangePage({ key: 'first', routeName: '/', screenClass: 'SplashScreen' });
    observer.didChangePage(undefined);
    await flush();
    expect(firebase.screenViews).toEqual([
      { screenClass: 'SplashScreen', screenName: '/' },
      { screenClass: 'SplashScreen', screenName: '/' },
    ]);
  });

  it('a failing report only writes a debug line', async () => {
    firebase.failWith('analytics', new Error('no app'));
    AnalyticsService.observer.didChangePage({ key: 'first', routeName: '/', screenClass: 'SplashScreen' });
    await flush();
    expect(debug.lines).toEqual(['Error logging screen view: Error: no app']);
  });
});
