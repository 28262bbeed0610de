import { HelpScreen } from '@/screens/account/HelpScreen';
import { LeftMenuDrawerScreen } from '@/screens/account/LeftMenuDrawerScreen';
import { PolicyAndTermsScreen } from '@/screens/account/PolicyAndTermsScreen';

import type { RouteComponents } from '../navigator';

/** The side menu, help, and the policy and terms. */
export const infoScreens = {
  LeftMenuDrawerScreen,
  HelpScreen,
  PolicyAndTermsScreen,
} satisfies Partial<RouteComponents>;
