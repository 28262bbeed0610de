import { AppState } from 'react-native';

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

function applyFocusedSystemBars(): void {
  SystemBars.setStatusBarIcons(focusedSystemBars());
}

// The one place the bars are set: every change of the stack (the first report included) gives them to
// the page on top, and so does every return from the background, after which the system may have reset
// them.
onPagesChanged(() => applyFocusedSystemBars());
AppState.addEventListener('change', (status) => {
  if (status === 'active') applyFocusedSystemBars();
});
