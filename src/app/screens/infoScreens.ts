import { LeftMenuDrawerScreen } from '@/screens/account/LeftMenuDrawerScreen';
import { placeholderScreen } from '@/screens/common/PlaceholderPage';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** The side menu, help, and the policy and terms. */
export const infoScreens = {
  LeftMenuDrawerScreen,
  HelpScreen: placeholderScreen('HelpScreen', 'Ayuda y soporte (en construcción).'),
  PolicyAndTermsScreen: placeholderScreen<RouteParams['PolicyAndTermsScreen']>(
    'PolicyAndTermsScreen',
    'Política de privacidad y términos (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
