import { firebasePlatform, type CrashlyticsPlatform } from '@/platform/firebase';
import { debugLog } from '@/utilities/logger';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Crash and error reports. Nothing here ever fails outward, and until `initialize` has finished every
 * operation does nothing.
 */
export class CrashlyticsService {
  private static _isInitialized = false;

  static get isInitialized(): boolean {
    return CrashlyticsService._isInitialized;
  }

  /** Called once by start-up, after the Firebase platform is up. A failure leaves the service inert. */
  static async initialize(): Promise<void> {
    try {
      const crashlytics = firebasePlatform.crashlytics();
      await crashlytics.setCollectionEnabled(true);
      await delay(100);
      crashlytics.installErrorHooks((error, kind) => {
        if (!CrashlyticsService._isInitialized) return;
        debugLog(`❌ ${kind === 'uncaught' ? 'Uncaught failure' : 'Unhandled rejection'}: ${String(error)}`);
      });
      CrashlyticsService._isInitialized = true;
    } catch {
      // The app runs without crash reports.
    }
  }

  /**
   * A view that failed to build, as the interface reports it: printed to the debug console and recorded
   * as a fatal report with the view's diagnostic lines.
   */
  static async recordFrameworkError(
    error: unknown,
    stack?: string,
    information: readonly string[] = [],
  ): Promise<void> {
    if (!CrashlyticsService._isInitialized) return;
    debugLog(`❌ View failed to build: ${String(error)}`);
    await CrashlyticsService.withPlatform((c) =>
      c.recordError({ error, stack: stack ?? stackOf(error), information, fatal: true }),
    );
  }

  /** A non-fatal report with its reason and information lines. */
  static async recordError(
    error: unknown,
    stack?: string,
    reason?: string,
    information: readonly string[] = [],
  ): Promise<void> {
    if (!CrashlyticsService._isInitialized) return;
    await CrashlyticsService.withPlatform((c) =>
      c.recordError({ error, stack: stack ?? stackOf(error), reason, information, fatal: false }),
    );
  }

  static async setUserIdentifier(userId: string): Promise<void> {
    if (!CrashlyticsService._isInitialized) return;
    await CrashlyticsService.withPlatform((c) => c.setUserId(userId));
  }

  static async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    if (!CrashlyticsService._isInitialized) return;
    await CrashlyticsService.withPlatform((c) => c.setCustomKey(key, value));
  }

  /** The identifier, "user_type" and, when an e-mail is given, "user_email", in that order. */
  static async setUserInfo(
    email: string | null | undefined,
    userId: string,
    userType: string,
  ): Promise<void> {
    if (!CrashlyticsService._isInitialized) return;
    await CrashlyticsService.setUserIdentifier(userId);
    await CrashlyticsService.setCustomKey('user_type', userType);
    if (email != null) await CrashlyticsService.setCustomKey('user_email', email);
  }

  private static async withPlatform(
    call: (crashlytics: CrashlyticsPlatform) => Promise<void>,
  ): Promise<void> {
    try {
      await call(firebasePlatform.crashlytics());
    } catch {
      // Crash reporting never disturbs the app.
    }
  }

  /** Test hook: back to the state of a fresh process. */
  static resetForTests(): void {
    CrashlyticsService._isInitialized = false;
  }
}
