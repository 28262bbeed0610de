/**
 * Firebase as the app uses it: the platform itself, Analytics, Crashlytics and Cloud Messaging.
 *
 * Platform files: `firebase.native.ts` (@react-native-firebase, modular API) and `firebase.web.ts` (a
 * recorder that writes every call to the console and keeps it on `window` for the browser tests). The
 * bundler and Jest pick the platform file; this file gives TypeScript the shape both of them satisfy.
 */

/** The app's platform options (settings of the build). */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Event parameters: text, whole numbers or booleans, handed to the platform unchanged. */
export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsPlatform {
  /** Fails when the platform refuses the event (a reserved name, for instance). */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /** The platform's standard screen-view event with "screen_class" and "screen_name". */
  logScreenView(screenClass: string, screenName: string): Promise<void>;
  /** The standard "login" and "sign_up" events with "method". */
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  /** The id the following events are attached to; null clears it. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export interface CrashReport {
  readonly error: unknown;
  /** The failure's stack; without it the report carries the stack of the moment of recording. */
  readonly stack?: string;
  readonly reason?: string;
  readonly information: readonly string[];
  readonly fatal: boolean;
}

export interface CrashlyticsPlatform {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  /**
   * From now on every failure that nothing caught, and every rejected promise nobody handled, is
   * recorded by the platform as a fatal report; `onFailure` is told of each one as well.
   */
  installErrorHooks(onFailure: (error: unknown, kind: 'uncaught' | 'unhandled_rejection') => void): void;
}

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId?: string;
  /** The part the system shows; a data-only message has none. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export interface MessagingPlatform {
  /** Alerts, badges and sounds; nothing provisional or critical. */
  requestPermission(): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's push token ("" when the platform has none). */
  getToken(): Promise<string>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. Answers the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The entry point for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface FirebasePlatform {
  /** Initialises the platform with the app's options. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Initialises the platform with its default configuration (the background entry point). */
  initializeDefaultApp(): Promise<void>;
  /** The services' default instances; each fails while the platform is not initialised. */
  analytics(): AnalyticsPlatform;
  crashlytics(): CrashlyticsPlatform;
  messaging(): MessagingPlatform;
}

export declare const firebasePlatform: FirebasePlatform;
