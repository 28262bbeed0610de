import type { TopUpData } from '@/models';

/** No constructor arguments. */
export type NoArgs = Record<string, never>;

/** What the map picker hands back: the address and the point under the pin, all as text. */
export type OnLocationSelected = (address: string, latitude: string, longitude: string) => void;

/**
 * Every screen of the app by name, with its constructor arguments. Screens open each other only through
 * these names (`Navigator.push('NewDetailsScreen', { offerId, type })`); the components themselves are
 * registered once in `routeTable.ts`.
 */
export interface RouteParams {
  // Entry, sign-in and registration.
  SplashScreen: NoArgs;
  OnboardingPage: NoArgs;
  WelcomeScreen: { isUpgradeMode: boolean };
  SignInScreen: NoArgs;
  SignUpScreen: NoArgs;
  EmailVerificationScreen: { email: string; fromSignIn: boolean };
  ForgotPasswordScreen: NoArgs;
  ResendForgotPasswordScreen: { email: string };
  ChangePasswordScreen: { onBack: () => void };
  SetupAccountScreen: NoArgs;
  GoogleMapScreen: {
    onLocationSelected: OnLocationSelected;
    mode: 'Add' | 'Edit';
    latitude?: string;
    longitude?: string;
  };
  SuccessfullyRegisterScreen: NoArgs;
  GeneralTutorialScreen: NoArgs;
  // Orders and offers.
  HomeScreen: { initialTabIndex?: number };
  NewDetailsScreen: { offerId: string; type: string };
  SubmittedDetailsScreen: { offerId: string; type: string };
  AcceptedDetailsScreen: { offerId: string; type: string };
  CompletedDetailsScreen: { offerId: string; type: string };
  // Account, wallet and information.
  LeftMenuDrawerScreen: { onBack: () => void };
  MyWalletScreen: { onBack?: () => void };
  StripePaymentIntentScreen: { topUpData?: TopUpData; topUpAmount: string };
  NotificationListScreen: { fromAppStart: boolean };
  MyAccountScreen: { onBack: () => void };
  MyRatingReviewScreen: { onBack: () => void };
  HelpScreen: NoArgs;
  PolicyAndTermsScreen: { type: 'Policy' | 'Terms' };
  // Failure reports.
  FailureReportScreen: { offerId: number; orderId: string };
  MyFailureReportsScreen: NoArgs;
  FailureReportDetailScreen: { reportId: number };
}

export type RouteName = keyof RouteParams;

/** The routes whose arguments may be left out. */
type OptionalArgs = {
  [N in RouteName]: RouteParams[N] extends NoArgs ? N : object extends RouteParams[N] ? N : never;
}[RouteName];

/** `Navigator.push` arguments: the name, then the arguments unless the screen takes none that are required. */
export type RouteArgs<N extends RouteName> = N extends OptionalArgs
  ? [name: N, args?: RouteParams[N]]
  : [name: N, args: RouteParams[N]];
