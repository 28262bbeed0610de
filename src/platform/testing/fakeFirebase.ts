/*
 * Lets a test play Firebase: code under test calls `delegatingFirebase`, which passes each call to
 * the module's `current` fake, and the test reads what that fake recorded. Failures come at two
 * points. Asking for a service goes through `instance`, which throws at once, while operations
 * that go through `step` are logged first and then reject. Service objects stay bound to the fake
 * that made them, so code that keeps one across `useFakeFirebase` goes on writing to the old fake.
 */
import type {
  AnalyticsParameters,
  AnalyticsPlatform,
  CrashReport,
  CrashlyticsPlatform,
  FirebaseOptions,
  FirebasePlatform,
  MessagingPlatform,
  PushMessage,
} from '@/platform/firebase';

/** Operations of the fake that a test can make fail. */
export type FakeFirebaseOperation =
  | 'initializeApp'
  | 'initializeDefaultApp'
  | 'analytics'
  | 'crashlytics'
  | 'messaging'
  | 'logEvent'
  | 'setCollectionEnabled'
  | 'recordError'
  | 'setCustomKey'
  | 'requestPermission'
  | 'setForegroundPresentationOptions'
  | 'getToken';

/**
 * An in-memory Firebase for tests: it records every call in `calls` (in order) and the data sent in
 * `events`, `crashReports` and `crashKeys`; `failWith` makes an operation fail. Like the real platform it
 * refuses the reserved event name "session_start". `requireInitialization` makes the service instances
 * fail until the app is initialised.
 */
export class FakeFirebase implements FirebasePlatform {
  readonly events: { name: string; params: AnalyticsParameters }[] = [];
  readonly screenViews: { screenClass: string; screenName: string }[] = [];
  readonly crashReports: CrashReport[] = [];
  readonly crashKeys: [string, string | number | boolean][] = [];
  readonly crashUserIds: string[] = [];
  options: FirebaseOptions | undefined;
  initialized = false;
  requireInitialization = false;
  token = 'device-token-1';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  errorHook: ((error: unknown, kind: 'uncaught' | 'unhandled_rejection') => void) | undefined;
  /**
   * Entries are never removed, so an operation set to fail goes on failing for the life of this
   * fake.
   */
  private readonly failures = new Map<FakeFirebaseOperation, Error>();
  /**
   * Being a set, it keeps a listener registered twice only once, and the first unsubscribe removes
   * it for both registrations.
   */
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  /** `calls` may be a log the test shares with other fakes. */
  constructor(readonly calls: string[] = []) {}

  /**
   * Returns the fake so that calls can be chained. A second call for the same operation replaces
   * its error; without one, `getToken` fails with "getToken failed".
   */
  failWith(operation: FakeFirebaseOperation, error: Error = new Error(`${operation} failed`)): this {
    this.failures.set(operation, error);
    return this;
  }

  /**
   * The call is logged before the failure is thrown, so a failed attempt still shows in `calls`.
   * The failure is looked up by `operation`, not `label`: `logEvent:purchase` is logged, but fails
   * under `logEvent`.
   */
  private step(operation: FakeFirebaseOperation, label: string = operation): void {
    this.calls.push(label);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  /**
   * Logs nothing, and a failure set by the test wins over the missing initialisation.
   */
  private instance(operation: 'analytics' | 'crashlytics' | 'messaging'): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
    if (this.requireInitialization && !this.initialized) throw new Error('No Firebase App has been created');
  }

  /** A message received while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A message whose system notification is tapped while the app is in the background. */
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.step('initializeApp');
    // Set only after `step` has passed, so a failed initialisation leaves `options` and
    // `initialized` as they were.
    this.options = options;
    this.initialized = true;
  }

  async initializeDefaultApp(): Promise<void> {
    this.step('initializeDefaultApp');
    // `options` is left alone, which lets a test tell this way of initialising from
    // `initializeApp`.
    this.initialized = true;
  }

  analytics(): AnalyticsPlatform {
    this.instance('analytics');
    return {
      logEvent: async (name, params) => {
        this.step('logEvent', `logEvent:${name}`);
        // Checked after `step`, so the refused name is in `calls` as `logEvent:session_start` but
        // never reaches `events`.
        if (name === 'session_start') throw new Error(`The event name '${name}' is reserved`);
        this.events.push({ name, params });
      },
      logScreenView: async (screenClass, screenName) => {
        this.calls.push('logScreenView');
        this.screenViews.push({ screenClass, screenName });
      },
      logLogin: async (method) => {
        // Goes to `events` as an ordinary event and leaves no entry in `calls`.
        this.events.push({ name: 'login', params: { method } });
      },
      logSignUp: async (method) => {
        this.events.push({ name: 'sign_up', params: { method } });
      },
      setUserId: async (id) => {
        // A null id is recorded with empty params, so clearing the user can be told from setting
        // one.
        this.events.push({ name: 'set_user_id', params: id === null ? {} : { id } });
      },
      setUserProperty: async (name, value) => {
        this.events.push({ name: 'set_user_property', params: { name, value } });
      },
    };
  }

  crashlytics(): CrashlyticsPlatform {
    this.instance('crashlytics');
    return {
      setCollectionEnabled: async () => this.step('setCollectionEnabled'),
      recordError: async (report) => {
        this.step('recordError');
        this.crashReports.push(report);
      },
      setUserId: async (id) => {
        this.calls.push('setCrashUserId');
        this.crashUserIds.push(id);
      },
      setCustomKey: async (key, value) => {
        this.step('setCustomKey');
        this.crashKeys.push([key, value]);
      },
      installErrorHooks: (onFailure) => {
        this.calls.push('installErrorHooks');
        // Only the last hook is kept; the test calls it to play an uncaught error.
        this.errorHook = onFailure;
      },
    };
  }

  messaging(): MessagingPlatform {
    this.instance('messaging');
    return {
      requestPermission: async () => this.step('requestPermission'),
      setForegroundPresentationOptions: async () => this.step('setForegroundPresentationOptions'),
      setAutoInitEnabled: async () => {
        this.calls.push('setAutoInitEnabled');
      },
      getToken: async () => {
        this.step('getToken');
        return this.token;
      },
      // The message is not used up by reading: each call returns whatever `initialMessage` holds
      // then.
      getInitialMessage: async () => this.initialMessage,
      onMessage: (listener) => {
        this.foreground.add(listener);
        return () => this.foreground.delete(listener);
      },
      onNotificationOpenedApp: (listener) => {
        this.opened.add(listener);
        return () => this.opened.delete(listener);
      },
      setBackgroundMessageHandler: (handler) => {
        this.calls.push('setBackgroundMessageHandler');
        this.backgroundHandler = handler;
      },
    };
  }
}

let current = new FakeFirebase();

/** A fresh fake behind `delegatingFirebase`; call it in `beforeEach`. */
export function useFakeFirebase(calls?: string[]): FakeFirebase {
  // An omitted `calls` arrives as undefined, so the constructor's default gives the new fake a log
  // of its own.
  current = new FakeFirebase(calls);
  return current;
}

/**
 * Stands for `firebasePlatform` in tests and forwards to the fake of the moment:
 * `jest.mock('@/platform/firebase', () => ({ firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase }))`.
 */
export const delegatingFirebase: FirebasePlatform = {
  // These arrows read `current` at call time. Binding the methods once would tie modules that
  // already imported this object to the first fake.
  initializeApp: (options) => current.initializeApp(options),
  initializeDefaultApp: () => current.initializeDefaultApp(),
  analytics: () => current.analytics(),
  crashlytics: () => current.crashlytics(),
  messaging: () => current.messaging(),
};
