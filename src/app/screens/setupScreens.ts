import { GoogleMapScreen } from '@/screens/entry/setup/GoogleMapScreen';
import { SetupAccountScreen } from '@/screens/entry/setup/SetupAccountScreen';
import { SuccessfullyRegisterScreen } from '@/screens/entry/setup/SuccessfullyRegisterScreen';

import type { RouteComponents } from '../navigator';

/** Business set-up, the store-location map and the approval wait. */
export const setupScreens = {
  SetupAccountScreen,
  GoogleMapScreen,
  SuccessfullyRegisterScreen,
} satisfies Partial<RouteComponents>;
