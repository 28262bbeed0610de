import { firebasePlatform, type AnalyticsParameters, type AnalyticsPlatform } from '@/platform/firebase';
import { debugLog } from '@/utilities/logger';

/** The page that is current now, as the navigation container tells it. */
export interface CurrentPage {
  /** Changes whenever another page becomes current, also when one is shown again after a pop. */
  readonly key: string;
  /** Only named pages are reported; in this app that is the first page, "/". */
  readonly routeName?: string;
  /** The page's component, reported as the screen class. */
  readonly screenClass: string;
}

/** Reports every named page that becomes current as a screen view. */
export class AnalyticsNavigatorObserver {
  private currentKey: string | undefined;

  constructor(private readonly report: (screenClass: string, screenName: string) => Promise<void>) {}

  didChangePage(page: CurrentPage | undefined): void {
    if (page === undefined || page.key === this.currentKey) return;
    this.currentKey = page.key;
    if (!page.routeName) return;
    this.report(page.screenClass, page.routeName).catch((error: unknown) => {
      debugLog(`Error logging screen view: ${String(error)}`);
    });
  }
}

/** Usage events, screen views, user id and properties, sent to the analytics platform. */
export class AnalyticsService {
  private static _analytics: AnalyticsPlatform | undefined;
  private static _observer: AnalyticsNavigatorObserver | undefined;

  /** The platform's instance, taken at first use; fails while the platform is not initialised. */
  private static get analytics(): AnalyticsPlatform {
    return (AnalyticsService._analytics ??= firebasePlatform.analytics());
  }

  /** The navigation observer the application object installs. */
  static get observer(): AnalyticsNavigatorObserver {
    return (AnalyticsService._observer ??= new AnalyticsNavigatorObserver((screenClass, screenName) =>
      AnalyticsService.logScreenView(screenClass, screenName),
    ));
  }

  /** Never fails: a refused or lost event only writes a debug line. */
  static async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    try {
      await AnalyticsService.analytics.logEvent(name, parameters);
    } catch (error) {
      debugLog(`Error logging analytics event: ${String(error)}`);
    }
  }

  static async logScreenView(screenClass: string, screenName: string): Promise<void> {
    await AnalyticsService.analytics.logScreenView(screenClass, screenName);
  }

  /** Attaches the following events to `userId`; null clears it, so no earlier user's id stays attached. */
  static async setUserId(userId: string | null): Promise<void> {
    await AnalyticsService.analytics.setUserId(userId);
  }

  static async setUserProperty(name: string, value: string): Promise<void> {
    await AnalyticsService.analytics.setUserProperty(name, value);
  }

  static async logLogin(): Promise<void> {
    await AnalyticsService.analytics.logLogin('email');
  }

  static async logSignUp(): Promise<void> {
    await AnalyticsService.analytics.logSignUp('email');
  }

  /** Test hook: forget the instance and the observer. */
  static resetForTests(): void {
    AnalyticsService._analytics = undefined;
    AnalyticsService._observer = undefined;
  }
}
