import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import { MyApp } from '@/app/MyApp';
import { Settings } from '@/config/settings';
import { firebasePlatform, type PushMessage } from '@/platform/firebase';
import { MyHttpOverrides } from '@/platform/httpClient';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppConfigService } from '@/services/AppConfigService';
import { CrashlyticsService } from '@/services/CrashlyticsService';
import { PushNotificationService } from '@/services/PushNotificationService';
import { StripeConfig } from '@/services/StripeConfig';
import { localIsoString } from '@/utilities/localIsoTime';
import { debugLog } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

// The root view is registered as soon as the bundle runs (Android asks for it at once); it stays empty
// until start-up has prepared the services and runs the application object.
let application: ComponentType | null = null;
const rootListeners = new Set<() => void>();

function subscribeRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

function AppRoot(): ReactElement | null {
  const App = useSyncExternalStore(
    subscribeRoot,
    () => application,
    () => application,
  );
  return App ? createElement(App) : null;
}

/** Runs the application object in the root view. */
export function runApp(app: ComponentType): void {
  application = app;
  for (const listener of rootListeners) listener();
}

/** The entry point for push messages that arrive while the app is in the background: Firebase only. */
export async function _backgroundHandler(_message: PushMessage): Promise<void> {
  await firebasePlatform.initializeDefaultApp();
}

/** Start-up, each step after the one before. */
export async function main(): Promise<void> {
  // 1. Every HTTP client of the process comes from this hook.
  MyHttpOverrides.install();

  // 2. The interface toolkit: the root view, and the preferences store's copy starts loading.
  registerRootComponent(AppRoot);
  StorageManagerOfUser.init().catch((error: unknown) => {
    debugLog(`⚠️ Preferences not loaded yet: ${String(error)}`);
  });

  // 3. Platform services. The first failure ends the block; the app then runs without what is left.
  try {
    await firebasePlatform.initializeApp(Settings.firebase);
    await CrashlyticsService.initialize();
    firebasePlatform.messaging().setBackgroundMessageHandler(_backgroundHandler);
    await PushNotificationService.initialize();
    await AnalyticsService.logEvent('app_opened', { timestamp: localIsoString() });
  } catch {
    // Deliberately silent.
  }

  // 4. Remote configuration and the payment key.
  try {
    const config = (await AppConfigService.fetchAppConfig()) ?? (await AppConfigService.fetchAppConfigLite());
    if (config !== undefined) await StripeConfig.initializeWithRemoteConfig(config);
    else await StripeConfig.initialize();
  } catch {
    try {
      await StripeConfig.initialize();
    } catch (error) {
      // Card payments stay unavailable for this run; everything else starts.
      debugLog(`❌ Card payments could not be set up: ${String(error)}`);
    }
  }

  // 5.
  debugLog(' Release Mode Activo');

  // 6.
  runApp(MyApp);
}
