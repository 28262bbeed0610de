import type { RouteComponents } from './navigator';
import { accountScreens } from './screens/accountScreens';
import { authScreens } from './screens/authScreens';
import { entryScreens } from './screens/entryScreens';
import { infoScreens } from './screens/infoScreens';
import { orderScreens } from './screens/orderScreens';
import { reportScreens } from './screens/reportScreens';
import { setupScreens } from './screens/setupScreens';
import { walletScreens } from './screens/walletScreens';

/**
 * Every screen of the app, registered once by its name. The type checker makes sure each name of the
 * route list has exactly one component that takes its arguments.
 */
export const routeTable = {
  ...entryScreens,
  ...authScreens,
  ...setupScreens,
  ...orderScreens,
  ...walletScreens,
  ...accountScreens,
  ...infoScreens,
  ...reportScreens,
} satisfies RouteComponents;
