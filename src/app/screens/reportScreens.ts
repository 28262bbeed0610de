import { FailureReportDetailScreen } from '@/screens/failureReports/FailureReportDetailScreen';
import { FailureReportScreen } from '@/screens/failureReports/FailureReportScreen';
import { MyFailureReportsScreen } from '@/screens/failureReports/MyFailureReportsScreen';

import type { RouteComponents } from '../navigator';

/** The failure-report form, the history and the detail. */
export const reportScreens = {
  FailureReportScreen,
  MyFailureReportsScreen,
  FailureReportDetailScreen,
} satisfies Partial<RouteComponents>;
