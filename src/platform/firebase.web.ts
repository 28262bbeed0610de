import { errorMessageOf } from '@/utilities/errorText';

import type {
  AnalyticsParameters,
  AnalyticsPlatform,
  CrashlyticsPlatform,
  FirebaseOptions,
  FirebasePlatform,
  MessagingPlatform,
  PushMessage,
} from './firebase';

/**
 * Firebase has no place in the browser build: this recorder stands in for it. Every call is written to
 * the console and kept on `window`, so the demo shows what the app would send and the browser tests
 * can read it:
 * - `window.__analyticsEvents`: `{ name, params }` of every event the platform took (screen views as
 *   "screen_view", the user id and properties as "set_user_id" / "set_user_property");
 * - `window.__crashReports`: every crash report, and `window.__crashKeys` the custom keys and user id;
 * - `window.__push.receive(message)` / `window.__push.open(message)`: a push message arriving in the
 *   foreground, or one whose notification is tapped while the app is in the background.
 * Like the real platform, nothing works before the platform is initialised, and reserved event names
 * are refused.
 */

export interface RecordedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
}

export interface RecordedCrashReport {
  readonly message: string;
  readonly reason: string | undefined;
  readonly information: readonly string[];
  readonly fatal: boolean;
  readonly stack: string | undefined;
}

export interface PushTestHooks {
  receive(message: PushMessage): void;
  open(message: PushMessage): void;
}

interface RecorderWindow {
  __analyticsEvents?: RecordedEvent[];
  __crashReports?: RecordedCrashReport[];
  __crashKeys?: Record<string, unknown>;
  __push?: PushTestHooks;
}

const RESERVED_EVENTS = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const VALID_EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

function recorderWindow(): RecorderWindow {
  return (typeof window === 'undefined' ? globalThis : window) as unknown as RecorderWindow;
}

function events(): RecordedEvent[] {
  const w = recorderWindow();
  return (w.__analyticsEvents ??= []);
}

function crashReports(): RecordedCrashReport[] {
  const w = recorderWindow();
  return (w.__crashReports ??= []);
}

function crashKeys(): Record<string, unknown> {
  const w = recorderWindow();
  return (w.__crashKeys ??= {});
}

function print(channel: string, text: string, detail?: unknown): void {
  // The console is this recorder's output in the browser.
  console.info(`[${channel}] ${text}`, ...(detail === undefined ? [] : [detail]));
}

export function createRecordingFirebase(): FirebasePlatform {
  let app: FirebaseOptions | 'default' | undefined;
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();

  function requireApp(): void {
    if (app === undefined) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
    }
  }

  function record(name: string, params: Readonly<Record<string, unknown>>): void {
    events().push({ name, params: { ...params } });
    print('analytics', name, params);
  }

  const analytics: AnalyticsPlatform = {
    async logEvent(name: string, parameters: AnalyticsParameters) {
      if (RESERVED_EVENTS.has(name))
        throw new Error(`The event name '${name}' is reserved and can not be used.`);
      if (RESERVED_PREFIXES.some((p) => name.startsWith(p))) {
        throw new Error(`The event name '${name}' uses a reserved prefix and can not be used.`);
      }
      if (!VALID_EVENT_NAME.test(name)) throw new Error(`Invalid event name '${name}'.`);
      record(name, parameters);
    },
    async logScreenView(screenClass, screenName) {
      record('screen_view', { screen_class: screenClass, screen_name: screenName });
    },
    async logLogin(method) {
      record('login', { method });
    },
    async logSignUp(method) {
      record('sign_up', { method });
    },
    async setUserId(id) {
      record('set_user_id', { id });
    },
    async setUserProperty(name, value) {
      record('set_user_property', { name, value });
    },
  };

  const crashlytics: CrashlyticsPlatform = {
    async setCollectionEnabled(enabled) {
      print('crashlytics', `collection ${enabled ? 'on' : 'off'}`);
    },
    async recordError(report) {
      const message = errorMessageOf(report.error);
      const stack =
        report.stack ?? (report.error instanceof Error ? report.error.stack : undefined) ?? new Error().stack;
      const entry: RecordedCrashReport = {
        message,
        reason: report.reason,
        information: [...report.information],
        fatal: report.fatal,
        stack,
      };
      crashReports().push(entry);
      print('crashlytics', `${report.fatal ? 'fatal' : 'non-fatal'}: ${message}`, entry);
    },
    async setUserId(id) {
      crashKeys().userId = id;
      print('crashlytics', `user id ${id}`);
    },
    async setCustomKey(key, value) {
      crashKeys()[key] = value;
      print('crashlytics', `key ${key}`, value);
    },
    installErrorHooks(onFailure) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
      const fatal = (error: unknown) => {
        void crashlytics.recordError({ error, information: [], fatal: true });
      };
      window.addEventListener('error', (event: ErrorEvent) => {
        onFailure(event.error ?? event.message, 'uncaught');
        fatal(event.error ?? event.message);
      });
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        onFailure(event.reason, 'unhandled_rejection');
        fatal(event.reason);
        // The failure counts as handled once it is recorded.
        event.preventDefault();
      });
    },
  };

  const messaging: MessagingPlatform = {
    async requestPermission() {
      print('messaging', 'permission asked');
    },
    async setForegroundPresentationOptions() {},
    async setAutoInitEnabled() {},
    // The browser build has no push token: sign-in sends its placeholder.
    async getToken() {
      return '';
    },
    async getInitialMessage() {
      return null;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundMessageHandler() {
      print('messaging', 'background handler registered');
    },
  };

  recorderWindow().__push = {
    receive: (message) => foreground.forEach((l) => l(message)),
    open: (message) => opened.forEach((l) => l(message)),
  };

  return {
    async initializeApp(options) {
      app = options;
      print('firebase', `initialised for project ${options.projectId}`);
    },
    async initializeDefaultApp() {
      app ??= 'default';
    },
    analytics() {
      requireApp();
      return analytics;
    },
    crashlytics() {
      requireApp();
      return crashlytics;
    },
    messaging() {
      requireApp();
      return messaging;
    },
  } satisfies FirebasePlatform;
}

export const firebasePlatform: FirebasePlatform = createRecordingFirebase();
