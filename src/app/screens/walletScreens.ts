import { MyWalletScreen } from '@/screens/account/MyWalletScreen';
import { placeholderScreen } from '@/screens/common/PlaceholderPage';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** The wallet and the card payment. */
export const walletScreens = {
  MyWalletScreen,
  StripePaymentIntentScreen: placeholderScreen<RouteParams['StripePaymentIntentScreen']>(
    'StripePaymentIntentScreen',
    'Pago con tarjeta (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
