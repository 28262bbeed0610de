import { SystemBars, type StatusBarIcons } from '@/platform/systemBars';

import { currentPageName } from './navigator';
import { onPagesChanged } from './pageScope';
import type { RouteName } from './routes';

export type { StatusBarIcons } from '@/platform/systemBars';

/**
 * The system-bar style of every page, declared once beside its route. The page on top owns the bars:
 * its style is applied whenever it comes on top (pushed, or shown again by a pop), never by a page
 * that mounts or unmounts behind it.
 */
export const routeSystemBars = {
  SplashScreen: 'dark',
  OnboardingPage: 'dark',
  WelcomeScreen: 'light',
  SignInScreen: 'light',
  SignUpScreen: 'light',
  EmailVerificationScreen: 'light',
  ForgotPasswordScreen: 'light',
  ResendForgotPasswordScreen: 'light',
  ChangePasswordScreen: 'light',
  SetupAccountScreen: 'light',
  GoogleMapScreen: 'dark',
  SuccessfullyRegisterScreen: 'dark',
  GeneralTutorialScreen: 'light',
  HomeScreen: 'dark',
  NewDetailsScreen: 'light',
  SubmittedDetailsScreen: 'light',
  AcceptedDetailsScreen: 'light',
  CompletedDetailsScreen: 'light',
  LeftMenuDrawerScreen: 'dark',
  MyWalletScreen: 'light',
  StripePaymentIntentScreen: 'light',
  NotificationListScreen: 'light',
  MyAccountScreen: 'light',
  MyRatingReviewScreen: 'light',
  HelpScreen: 'light',
  PolicyAndTermsScreen: 'light',
  FailureReportScreen: 'light',
  MyFailureReportsScreen: 'light',
  FailureReportDetailScreen: 'light',
} as const satisfies { [N in RouteName]: StatusBarIcons };

/** The style the page on top declares. */
export function focusedSystemBars(): StatusBarIcons {
  const name = currentPageName();
  // The first page ("/") is the splash, or a test page in a test build: both are light pages.
  if (name === undefined || name === '/') return 'dark';
  return (routeSystemBars as Record<string, StatusBarIcons>)[name] ?? 'dark';
}

/** Sets the bars to the page on top's style (also after the app comes back from the background). */
export function applyFocusedSystemBars(): void {
  SystemBars.setStatusBarIcons(focusedSystemBars());
}

// Every change of the stack gives the bars to the page on top.
onPagesChanged(() => applyFocusedSystemBars());
