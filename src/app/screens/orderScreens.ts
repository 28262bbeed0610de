import { HomeScreen } from '@/screens/home/HomeScreen';
import { AcceptedDetailsScreen } from '@/screens/offers/AcceptedDetailsScreen';
import { CompletedDetailsScreen } from '@/screens/offers/CompletedDetailsScreen';
import { NewDetailsScreen } from '@/screens/offers/NewDetailsScreen';
import { SubmittedDetailsScreen } from '@/screens/offers/SubmittedDetailsScreen';

import type { RouteComponents } from '../navigator';

/** The order board and the order screens. */
export const orderScreens = {
  HomeScreen,
  NewDetailsScreen,
  SubmittedDetailsScreen,
  AcceptedDetailsScreen,
  CompletedDetailsScreen,
} satisfies Partial<RouteComponents>;
