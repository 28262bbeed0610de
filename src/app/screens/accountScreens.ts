import { NotificationListScreen } from '@/screens/account/NotificationListScreen';
import { placeholderScreen } from '@/screens/common/PlaceholderPage';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** Notifications, the profile and the reviews. */
export const accountScreens = {
  NotificationListScreen,
  MyAccountScreen: placeholderScreen<RouteParams['MyAccountScreen']>('MyAccountScreen', 'Mi cuenta (en construcción).'),
  MyRatingReviewScreen: placeholderScreen<RouteParams['MyRatingReviewScreen']>(
    'MyRatingReviewScreen',
    'Calificaciones y reseñas (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
