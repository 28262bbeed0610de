import { WelcomeScreen } from '@/screens/entry/welcome/WelcomeScreen';
import { placeholderScreen } from '@/screens/common/PlaceholderPage';
import { SignInScreen } from '@/screens/entry/signIn/SignInScreen';
import { SplashScreen } from '@/screens/entry/splash/SplashScreen';
import { GeneralTutorialScreen } from '@/screens/tutorial/GeneralTutorialScreen';

import type { RouteComponents } from '../navigator';

/** Splash, first-run pages, welcome, sign-in and the tutorial. */
export const entryScreens = {
  SplashScreen,
  OnboardingPage: placeholderScreen(
    'OnboardingPage',
    'Páginas de bienvenida del primer inicio (en construcción).',
  ),
  WelcomeScreen,
  SignInScreen,
  GeneralTutorialScreen,
} satisfies Partial<RouteComponents>;
