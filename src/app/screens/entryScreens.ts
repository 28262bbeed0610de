import { OnboardingPage } from '@/screens/entry/onboarding/OnboardingPage';
import { SignInScreen } from '@/screens/entry/signIn/SignInScreen';
import { SplashScreen } from '@/screens/entry/splash/SplashScreen';
import { WelcomeScreen } from '@/screens/entry/welcome/WelcomeScreen';
import { GeneralTutorialScreen } from '@/screens/tutorial/GeneralTutorialScreen';

import type { RouteComponents } from '../navigator';

/** Splash, first-run pages, welcome, sign-in and the tutorial. */
export const entryScreens = {
  SplashScreen,
  OnboardingPage,
  WelcomeScreen,
  SignInScreen,
  GeneralTutorialScreen,
} satisfies Partial<RouteComponents>;
