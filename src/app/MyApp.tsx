import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useState, type ComponentType } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { handOverViews } from '@/custom/appViews';
import { TapOutside } from '@/custom/tapOutside';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppConfigService } from '@/services/AppConfigService';
import { AppColors } from '@/theme/colors';
import { useAppFonts } from '@/theme/fonts';
import { ThemeContext, ZelvoTheme, type AppTheme } from '@/theme/ZelvoTheme';
import { localIsoString } from '@/utilities/localIsoTime';

import { devPageFromLocation, simulatedTopInset } from './devPages';
import { BackKeyOwner } from './backDispatcher';
import { AppErrorBoundary } from './ErrorView';
import { FIRST_ROUTE, navigationObserverHooks } from './navigationObserver';
import { PageHost, Stack, StackPresence, registerRoutes, syncPages, useRootContainerRef } from './navigator';
import { OverlayHost } from './overlay';
import { PageContext } from './pageScope';
import { routeTable } from './routeTable';
import type { RouteName } from './routes';
import { ScreenState, useScreenState } from './ScreenState';
import { ScrollBehaviorContext, ScrollBehaviorModified } from './scrollBehavior';
// The route table's status bars follow the page on top from the first report of the stack.
import './systemBars';

/** The app's life-cycle states, named as the analytics events report them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The life-cycle state the platform's app state stands for; none for states the app does not track. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

/** Title while no configuration is held. */
export const DEFAULT_APP_TITLE = 'zelvo';

/** A pause longer than this many whole seconds counts as long. */
const LONG_PAUSE_SECONDS = 30;
const BLACK_SCREEN_CHECK_MS = 5000;

/** What the application object's state needs from the platform; tests give their own. */
export interface AppShellPlatform {
  subscribe(listener: (status: AppStateStatus) => void): { remove(): void };
  /** Runs `step` after the next frame has been drawn. */
  afterNextFrame(step: () => void): void;
  now(): number;
}

const defaultPlatform: AppShellPlatform = {
  subscribe: (listener) => AppState.addEventListener('change', listener),
  afterNextFrame: (step) => {
    requestAnimationFrame(() => step());
  },
  now: () => Date.now(),
};

export interface MyAppProps {
  platform?: AppShellPlatform;
}

export class _MyAppState extends ScreenState<MyAppProps> {
  /** When the last "paused" not yet followed by "resumed" came, epoch milliseconds. */
  _pausedAt: number | undefined;
  /** True from a "resumed" until the first frame drawn after it. */
  _isRecovering = false;
  private subscription: { remove(): void } | undefined;

  private get platform(): AppShellPlatform {
    return this.props.platform ?? defaultPlatform;
  }

  /** The title: the configuration's app title, or "zelvo" while none is held. */
  get title(): string {
    return AppConfigService.currentConfig?.appTitle ?? DEFAULT_APP_TITLE;
  }

  override initState(): void {
    this.subscription = this.platform.subscribe((status) => {
      const state = lifecycleStateOf(status);
      if (state !== undefined) this.didChangeAppLifecycleState(state);
    });
    void AnalyticsService.logEvent('session_start', { timestamp: localIsoString() });
  }

  override dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
    void AnalyticsService.logEvent('session_end', { timestamp: localIsoString() });
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    void AnalyticsService.logEvent('app_lifecycle_change', {
      state: `AppLifecycleState.${state}`,
      timestamp: localIsoString(),
    });
    if (state === 'paused') this._handleAppPaused();
    else if (state === 'resumed') this._handleAppResumed();
  }

  _handleAppPaused(): void {
    this._pausedAt = this.platform.now();
    this._isRecovering = false;
  }

  _handleAppResumed(): void {
    const pauseSeconds =
      this._pausedAt === undefined ? 0 : Math.floor((this.platform.now() - this._pausedAt) / 1000);
    const wasLongPause = this._pausedAt !== undefined && pauseSeconds > LONG_PAUSE_SECONDS;
    this._isRecovering = true;
    this.platform.afterNextFrame(() => {
      if (this.mounted) {
        this.setState();
        if (wasLongPause) this._preventBlackScreenFallback();
      }
      this._isRecovering = false;
    });
    void AnalyticsService.logEvent('app_recovered_from_background', {
      timestamp: localIsoString(),
      recovery_method: 'lifecycle_resumed',
      was_long_pause: wasLongPause,
      pause_duration_seconds: pauseSeconds,
    });
    this._pausedAt = undefined;
  }

  /** Five seconds on, a return that has still not drawn its first frame gets a rebuild. */
  _preventBlackScreenFallback(): void {
    setTimeout(() => {
      if (!this.mounted || !this._isRecovering) return;
      this.setState();
      void AnalyticsService.logEvent('black_screen_emergency_recovery', {
        timestamp: localIsoString(),
        recovery_trigger: 'emergency_fallback',
      });
    }, BLACK_SCREEN_CHECK_MS);
  }
}

/** The component's name; a release build may have minified it away, and then the route name stands in. */
function componentName(component: ComponentType<never>, fallback: string): string {
  return component.displayName || component.name || fallback;
}

/**
 * A page of the stack: drawn inside its page scope (its route key, under which its dialogs, back
 * handlers and system bars are filed), and guarded so that a failure to build it shows the error view in
 * its place, leaving the rest of the app alone.
 */
function guarded<P extends { route: { key: string } }>(
  Page: ComponentType<P>,
): (props: P) => React.ReactElement {
  function GuardedPage(props: P): React.ReactElement {
    return (
      <PageContext.Provider value={props.route.key}>
        <AppErrorBoundary>
          <Page {...props} />
        </AppErrorBoundary>
      </PageContext.Provider>
    );
  }
  GuardedPage.displayName = componentName(Page as ComponentType<never>, 'Page');
  return GuardedPage;
}

registerRoutes(routeTable);
handOverViews();
const routeNames = Object.keys(routeTable) as RouteName[];

// Pages only the browser tests open are compiled in only when the build asks for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_TEST_PAGES === 'true') require('@/screens/dev');

const devPage = devPageFromLocation();
const testTopInset = simulatedTopInset();

/** In a test build asked for it, every page gets a top inset, drawn as a dark strip standing for the status bar. */
function WithTestInsets({ children }: { children: React.ReactNode }): React.ReactElement {
  if (testTopInset === null) return <>{children}</>;
  return (
    <SafeAreaInsetsContext.Provider value={{ top: testTopInset, bottom: 0, left: 0, right: 0 }}>
      {children}
      <View
        pointerEvents="none"
        testID="simulated-status-bar"
        style={[styles.testStatusBar, { height: testTopInset }]}
      />
    </SafeAreaInsetsContext.Provider>
  );
}
const firstPage = devPage ?? routeTable.SplashScreen;
const GuardedFirstPage = guarded(firstPage as ComponentType<{ route: { key: string } }>);
const GuardedPageHost = guarded(PageHost as ComponentType<{ route: { key: string } }>);
const observerHooks = navigationObserverHooks(
  devPage ? componentName(devPage as ComponentType<never>, FIRST_ROUTE) : 'SplashScreen',
);

function onStateChange(): void {
  syncPages();
  observerHooks.onStateChange();
}

function navigationTheme(theme: AppTheme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBarTheme.backgroundColor,
    },
  };
}

/**
 * The application object: the one navigation stack, the theme, the title and the app-wide error view.
 * Android may destroy the activity and keep the JavaScript runtime, and may create the next one before
 * the old one is gone: a root that unmounts takes its dialogs, sheets and bars with it, and one mounted
 * after it keeps the stack, the back key and its own dialogs.
 */
export function MyApp(props: MyAppProps = {}): React.ReactElement | null {
  const state = useScreenState((p) => new _MyAppState(p), props);
  const [theme] = useState(() => ZelvoTheme.lightTheme);
  const [navTheme] = useState(() => navigationTheme(theme));
  const containerRef = useRootContainerRef();
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  const title = state.title;
  return (
    <ThemeContext.Provider value={theme}>
      <AppErrorBoundary>
        <View style={styles.root} onStartShouldSetResponderCapture={reportTouchStart}>
          <WithTestInsets>
            <ScrollBehaviorContext.Provider value={ScrollBehaviorModified}>
              <NavigationContainer
                ref={containerRef}
                theme={navTheme}
                onReady={observerHooks.onReady}
                onStateChange={onStateChange}
                documentTitle={{ enabled: true, formatter: () => title }}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/" component={GuardedFirstPage} />
                  {routeNames.map((name) => (
                    <Stack.Screen key={name} name={name} component={GuardedPageHost} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              {/* After the container, so that their mount effects run after its own. */}
              <StackPresence />
              <BackKeyOwner />
            </ScrollBehaviorContext.Provider>
            <OverlayHost />
          </WithTestInsets>
        </View>
      </AppErrorBoundary>
    </ThemeContext.Provider>
  );
}

/** Every touch that starts anywhere in the app, for the fields that give up the focus on a tap outside. */
function reportTouchStart(): boolean {
  TapOutside.touchStarted();
  return false;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  testStatusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.scrim,
  },
});
