import { placeholderScreen } from '@/screens/common/PlaceholderPage';
import { FailureReportScreen } from '@/screens/failureReports/FailureReportScreen';

import type { RouteComponents } from '../navigator';
import type { RouteParams } from '../routes';

/** The failure-report form, the history and the detail. */
export const reportScreens = {
  FailureReportScreen,
  MyFailureReportsScreen: placeholderScreen('MyFailureReportsScreen', 'Mis reportes de falla (en construcción).'),
  FailureReportDetailScreen: placeholderScreen<RouteParams['FailureReportDetailScreen']>(
    'FailureReportDetailScreen',
    'Detalle del reporte de falla (en construcción).',
  ),
} satisfies Partial<RouteComponents>;
