import { Navigator } from '@/app/navigator';

/** What the reset-mail page closes with when it leads back to sign-in. */
export const BACK_TO_SIGN_IN = 'backToSignIn';

/**
 * The pages the registration, verification and password screens open. Kept apart from the states so
 * their tests can replace them.
 */
export const AuthRoutes = {
  /** The sign-in page in place of the page `pageKey`. */
  replaceWithSignIn(pageKey: string): void {
    Navigator.replace(pageKey, 'SignInScreen');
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

  /** The business set-up form in place of the page `pageKey`. */
  replaceWithSetupAccount(pageKey: string): void {
    Navigator.replace(pageKey, 'SetupAccountScreen');
  },

  async openPolicyAndTerms(type: 'Policy' | 'Terms'): Promise<void> {
    await Navigator.push('PolicyAndTermsScreen', { type });
  },

  /** The reset-mail page; resolves true when it closed to lead back to sign-in. */
  async openResetMail(email: string): Promise<boolean> {
    return (await Navigator.push('ResendForgotPasswordScreen', { email })) === BACK_TO_SIGN_IN;
  },
};
