import { MyAccountScreen } from '@/screens/account/MyAccountScreen';
import { MyRatingReviewScreen } from '@/screens/account/MyRatingReviewScreen';
import { NotificationListScreen } from '@/screens/account/NotificationListScreen';

import type { RouteComponents } from '../navigator';

/** Notifications, the profile and the reviews. */
export const accountScreens = {
  NotificationListScreen,
  MyAccountScreen,
  MyRatingReviewScreen,
} satisfies Partial<RouteComponents>;
