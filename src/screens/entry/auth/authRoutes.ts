import { Navigator } from '@/app/navigator';
import type { RouteArgs, RouteName } from '@/app/routes';

/** Puts `route` where the page on top is: pops it and pushes, or, when it is the only page, replaces all. */
function replaceTop<N extends RouteName>(...route: RouteArgs<N>): void {
  if (Navigator.canPop()) {
    Navigator.pop();
    void Navigator.push(...route);
  } else {
    Navigator.replaceAll(...route);
  }
}

/**
 * The pages the registration, verification and password screens open. Kept apart from the states so
 * their tests can replace them.
 */
export const AuthRoutes = {
  /** Leaves the page on top. */
  close(): void {
    Navigator.pop();
  },

  canPop(): boolean {
    return Navigator.canPop();
  },

  /** The sign-in page in place of the page on top. */
  replaceWithSignIn(): void {
    replaceTop('SignInScreen');
  },

  /** The sign-in page as the only page. */
  signInAsOnlyPage(): void {
    Navigator.replaceAll('SignInScreen');
  },

  /** The welcome page in its normal mode as the only page. */
  welcomeAsOnlyPage(): void {
    Navigator.replaceAll('WelcomeScreen', { isUpgradeMode: false });
  },

  /** E-mail verification as the only page. */
  emailVerificationAsOnlyPage(email: string, fromSignIn: boolean): void {
    Navigator.replaceAll('EmailVerificationScreen', { email, fromSignIn });
  },

  /** The business set-up form in place of the page on top. */
  replaceWithSetupAccount(): void {
    replaceTop('SetupAccountScreen');
  },

  async openPolicyAndTerms(type: 'Policy' | 'Terms'): Promise<void> {
    await Navigator.push('PolicyAndTermsScreen', { type });
  },

  async openResetMail(email: string): Promise<void> {
    await Navigator.push('ResendForgotPasswordScreen', { email });
  },

  /** The reset-mail page and the request page below it, back to the page that opened the request. */
  popResetPages(): void {
    Navigator.pop();
    Navigator.pop();
  },
};
