import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  setUserId as setAnalyticsUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId as setCrashlyticsUserId,
} from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  AnalyticsPlatform,
  CrashReport,
  CrashlyticsPlatform,
  FirebaseOptions,
  FirebasePlatform,
  MessagingPlatform,
  PushMessage,
} from './firebase';

/** The attribute the crash library sets to have its backend count a JavaScript report as a crash. */
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/** The default app: configured natively from google-services.json, else created from the options. */
async function ensureApp(options?: FirebaseOptions): Promise<void> {
  if (getApps().length > 0) {
    getApp();
    return;
  }
  if (options === undefined) {
    // Without options there is only the native configuration; asking for it reports its absence.
    getApp();
    return;
  }
  await initializeApp({ ...options });
}

function analytics(): AnalyticsPlatform {
  const instance = getAnalytics(getApp());
  return {
    // The modular call hands the event over without waiting; a refused name throws at once.
    logEvent: async (name, parameters) => logEvent(instance, name, { ...parameters }),
    logScreenView: (screenClass, screenName) =>
      logScreenView(instance, { screen_class: screenClass, screen_name: screenName }),
    logLogin: (method) => logLogin(instance, { method }),
    logSignUp: (method) => logSignUp(instance, { method }),
    setUserId: (id) => setAnalyticsUserId(instance, id),
    setUserProperty: (name, value) => setUserProperty(instance, name, value),
  };
}

function asError(report: CrashReport): Error {
  if (report.error instanceof Error) {
    if (report.stack !== undefined && !report.error.stack) report.error.stack = report.stack;
    return report.error;
  }
  const error = new Error(String(report.error));
  if (report.stack !== undefined) error.stack = report.stack;
  return error;
}

function crashlytics(): CrashlyticsPlatform {
  const instance = getCrashlytics();
  const record = async (report: CrashReport) => {
    const lines = [report.reason, ...report.information].filter((l): l is string => !!l);
    if (lines.length > 0) log(instance, lines.join('\n'));
    if (report.fatal) await setAttribute(instance, FATAL_ATTRIBUTE, `${Math.ceil(Date.now() / 1000) + 1}`);
    recordError(instance, asError(report));
  };
  return {
    setCollectionEnabled: async (enabled) => {
      await setCrashlyticsCollectionEnabled(instance, enabled);
    },
    recordError: record,
    setUserId: async (id) => {
      await setCrashlyticsUserId(instance, id);
    },
    setCustomKey: async (key, value) => {
      await setAttribute(instance, key, String(value));
    },
    installErrorHooks: (onFailure) => {
      // This handler takes the place of the one before it (React Native's own, or the crash library's):
      // that one would end a release build on a fatal failure. An uncaught failure is told to the app,
      // recorded as a crash report, and counts as handled, so the app goes on.
      ErrorUtils.setGlobalHandler((error: unknown) => {
        try {
          onFailure(error, 'uncaught');
        } catch {
          // the report below is what counts
        }
        record({ error, information: [], fatal: true }).catch(() => undefined);
      });
    },
  };
}

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification
    ? { title: message.notification.title ?? undefined, body: message.notification.body ?? undefined }
    : undefined;
  return { messageId: message.messageId, notification, data };
}

function messaging(): MessagingPlatform {
  const instance = getMessaging();
  return {
    requestPermission: async () => {
      await requestPermission(instance, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
    },
    // Android draws no system notification for a message received in the foreground; the app shows
    // it itself as a local notification, so there is nothing to set here.
    setForegroundPresentationOptions: async () => undefined,
    setAutoInitEnabled: (enabled) => setAutoInitEnabled(instance, enabled),
    getToken: async () => (await getToken(instance)) ?? '',
    getInitialMessage: async () => {
      const message = await getInitialNotification(instance);
      return message ? toPushMessage(message) : null;
    },
    onMessage: (listener) => onMessage(instance, async (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(instance, (message) => listener(toPushMessage(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(instance, (message) => handler(toPushMessage(message))),
  };
}

export const firebasePlatform: FirebasePlatform = {
  initializeApp: (options) => ensureApp(options),
  initializeDefaultApp: () => ensureApp(),
  analytics,
  crashlytics,
  messaging,
} satisfies FirebasePlatform;
