import { MyWalletScreen } from '@/screens/account/wallet/MyWalletScreen';
import { StripePaymentIntentScreen } from '@/screens/account/wallet/StripePaymentIntentScreen';

import type { RouteComponents } from '../navigator';

/** The wallet and the card payment. */
export const walletScreens = {
  MyWalletScreen,
  StripePaymentIntentScreen,
} satisfies Partial<RouteComponents>;
