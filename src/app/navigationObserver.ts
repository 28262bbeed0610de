import {
  AnalyticsService,
  type AnalyticsNavigatorObserver,
  type CurrentPage,
} from '@/services/AnalyticsService';

import { currentPageName, navigatorKey } from './navigator';

/** The name of the first page's route, the only named route of the app. */
export const FIRST_ROUTE = '/';

/** The page on top of the navigation container's stack, as the analytics observer sees it. */
export function currentPage(firstPageName: string): CurrentPage | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const route = navigatorKey.getCurrentRoute();
  if (!route) return undefined;
  if (route.name === FIRST_ROUTE)
    return { key: route.key, routeName: FIRST_ROUTE, screenClass: firstPageName };
  // Pushed pages carry no route name of their own.
  return { key: route.key, screenClass: currentPageName() ?? route.name };
}

/**
 * The navigation container's `onReady` and `onStateChange` hooks that report screen views: every time
 * another page becomes current, the observer hears of it.
 */
export function navigationObserverHooks(
  firstPageName: string,
  observer: AnalyticsNavigatorObserver = AnalyticsService.observer,
): { onReady: () => void; onStateChange: () => void } {
  const report = () => observer.didChangePage(currentPage(firstPageName));
  return { onReady: report, onStateChange: report };
}
